import ts from 'typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** One import of a file: whom it names and whether only its types are used. */
export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

const sourceExtensions = /\.(ts|tsx|mts|cts|js|jsx|mjs)$/;

function sourceFilesUnder(root: string, folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (sourceExtensions.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
    }
  };
  walk(resolve(root, folder));
  return found;
}

/** Every module specifier a file names, type positions included (`import('x').T`, `import type`). */
function specifiersOf(file: ts.SourceFile): { specifier: string; typeOnly: boolean }[] {
  const named: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      named.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      named.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        named.push({ specifier: argument.literal.text, typeOnly: true });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      named.push({ specifier: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return named;
}

// The project's imports are relative; they resolve as the bundler resolves them, with or without an extension.
const resolution: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  allowJs: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/**
 * The imports between the project's own files under the given folders, as the compiler resolves them,
 * type-only ones included (which lint's cycle rule does not follow). Imports of packages and of files
 * outside the folders are left out. Paths are relative to root.
 */
export function importGraph(root: string, folders: readonly string[]): ImportEdge[] {
  const options = resolution;
  const host = ts.createCompilerHost(options);
  const files = folders.flatMap((folder) => sourceFilesUnder(root, folder));
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const path of files) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const { specifier, typeOnly } of specifiersOf(source)) {
      const target = ts.resolveModuleName(specifier, path, options, host).resolvedModule?.resolvedFileName;
      if (target === undefined || !known.has(target)) continue;
      edges.push({ from: relative(root, path), to: relative(root, target), typeOnly });
    }
  }
  return edges;
}

/** The circles of the graph: each strongly connected group of two or more files, or a file importing itself. */
export function circlesOf(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  // Tarjan's algorithm, iterative so that a long chain of imports cannot overflow the call stack.
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const children = next.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++]!;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = children.includes(frame.node);
      if (group.length > 1 || selfImport) circles.push(group.sort());
    }
  }
  return circles;
}
