/*
 * Lays out a tiny project in a temporary folder, with a build as old as its inputs and its
 * settings recorded, and checks what `buildStateOf` says after one thing changes. Each test gets a
 * fresh folder, removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStateOf, recordBuildSettings } from './build_freshness';

const builtAt = new Date('2027-01-10T10:00:00Z');
const later = new Date('2027-01-10T11:00:00Z');

describe('the state of the app build that npm start serves', () => {
  let root: string;

  function touch(path: string, at: Date): void {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), 'x');
    // Set after writing, since the write itself stamps the current time.
    utimesSync(join(root, path), at, at);
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-freshness-'));
    // Same time as the page: only an input newer than the build makes it stale.
    for (const input of ['src/main.ts', 'index.html', 'tools/build/first_screens.ts', 'package-lock.json']) {
      touch(input, builtAt);
    }
    touch('dist/index.html', builtAt);
    // Needs the `dist` folder, which the line above creates.
    recordBuildSettings(join(root, 'dist'), { VITE_MRV_API_URL: 'https://mrv.example.test/api/' });
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const dist = () => join(root, 'dist');

  it('is fresh when nothing changed since the build, settings included', () => {
    // `PATH` is ignored, as only `VITE_` names count.
    expect(buildStateOf(root, dist(), { VITE_MRV_API_URL: 'https://mrv.example.test/api/', PATH: '/bin' })).toBe(
      'fresh',
    );
  });

  it('is missing without a built page', () => {
    rmSync(join(root, 'dist/index.html'));
    expect(buildStateOf(root, dist(), {})).toBe('missing');
  });

  // Covers changed files and two that didn't exist at build time, `src/new_screen.tsx` and
  // `mrv.html`.
  it.each(['src/main.ts', 'src/new_screen.tsx', 'tools/build/first_screens.ts', 'package-lock.json', 'mrv.html'])(
    'is stale after %s changed',
    (input) => {
      touch(input, later);
      expect(buildStateOf(root, dist(), { VITE_MRV_API_URL: 'https://mrv.example.test/api/' })).toBe('stale');
    },
  );

  // File times stay equal here, so the settings alone decide.
  it.each([
    ['another value', { VITE_MRV_API_URL: 'https://other.example.test/api/' }],
    ['a setting removed', {}],
    ['a setting added', { VITE_MRV_API_URL: 'https://mrv.example.test/api/', VITE_FIREBASE_CONFIG: '{}' }],
  ])('is stale when a build setting differs: %s', (_case, env) => {
    expect(buildStateOf(root, dist(), env)).toBe('stale');
  });
});
