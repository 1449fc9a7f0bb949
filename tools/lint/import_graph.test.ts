/*
 * Tests the import graph in two ways: the project's own folders must hold no circle, and small
 * made-up file sets must give exactly the circles expected of them. Both run importGraph and hand
 * its edges to circlesOf. The made-up files are really written to disk, since the graph is built
 * by walking folders and resolving imports there.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { circlesOf, importGraph } from './import_graph';

/**
 * This folder lies two levels below the project root, and the folder names are resolved against
 * that root.
 */
const ROOT = resolve(import.meta.dirname, '../..');
// Every folder of the project's code: the app, the demo portal, the journeys, the tools and the dev pages.
const folders = ['src', 'portal', 'e2e', 'tools', 'dev'];

describe('the import graph', () => {
  it('has no circle, type-only imports included', () => {
    const edges = importGraph(ROOT, folders);
    // A graph that came out empty would pass in silence: the app alone has thousands of imports.
    expect(edges.length).toBeGreaterThan(1000);
    // The count alone would still pass if type-only imports stopped being recognised, so at least
    // one must be present.
    expect(edges.some((edge) => edge.typeOnly)).toBe(true);
    expect(circlesOf(edges)).toEqual([]);
  });
});

describe('finding circles', () => {
  const folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
  // The case folders are all made inside this one, so a single recursive removal clears them.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** The circles among the given files, written into a fresh folder. */
  function circlesAmong(files: Record<string, string>): string[][] {
    // Each case reuses names such as a.ts; a folder of its own keeps files of an earlier case out
    // of its graph.
    const caseFolder = mkdtempSync(join(folder, 'case-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(caseFolder, name), code);
    // The folder '.' is the case folder itself, so edges carry bare names such as a.ts, as the
    // expected circles do.
    const edges = importGraph(caseFolder, ['.']);
    return circlesOf(edges);
  }

  it.each([
    [
      'held by a type-only import',
      {
        'a.ts': "import type { B } from './b';\nexport const a = (b: B) => b;\n",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;\n",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'held by an import of types named one by one',
      {
        'a.ts': "import { type B } from './b';\nexport type A = B;\n",
        'b.ts': "import { type A } from './a';\nexport type B = A[];\n",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'through a re-export and a dynamic import',
      {
        'a.ts': "export { c } from './c';\n",
        'b.ts': "export const load = () => import('./a');\n",
        'c.ts': "import { load } from './b.ts';\nexport const c = load;\n",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    [
      'through a type written as an import',
      {
        'a.ts': "export type A = import('./b').B;\n",
        'b.ts': "import type { A } from './a';\nexport type B = A | 1;\n",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'of a file importing itself',
      { 'a.ts': "import type { A as Self } from './a';\nexport type A = Self;\n" },
      [['a.ts']],
    ],
    [
      'none where imports run one way',
      {
        'a.tsx': "import { b } from './b';\nimport type { C } from './c';\nexport const a = (c: C) => b(c);\n",
        'b.ts': "import type { C } from './c';\nexport const b = (c: C) => c;\n",
        'c.ts': "import { readFileSync } from 'node:fs';\nexport type C = typeof readFileSync;\n",
      },
      [],
    ],
  ])('finds the circle %s', (_name, files, circles) => {
    // Each group comes back sorted, so the expected names stand in alphabetical order, not in
    // import order: a imports c, c imports b and b imports a, yet the circle reads a, b, c.
    expect(circlesAmong(files)).toEqual(circles);
  });
});
