import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

/**
 * The app's import graph as the web build sees it: a module's static imports
 * (`import`, `export … from`, `require`) load with it, its `import()` calls
 * start chunks of their own. Type-only imports load nothing. A package is one
 * node, named `pkg:<name>`, with its package.json dependencies as its imports:
 * its own files are not read.
 */
export interface ModuleGraph {
  /** Modules, as paths from the project root, or `pkg:<name>`. */
  staticImports: Map<string, Set<string>>;
  lazyImports: Map<string, Set<string>>;
}

const ROOT = join(__dirname, '..');
// Metro's order for the web: a `.web` file stands in for its plain sibling.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function resolveFile(from: string, specifier: string): string {
  const base = join(ROOT, dirname(from), specifier);
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    base,
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ];
  const found = candidates.find(isFile);
  if (!found) throw new Error(`${from} imports ${specifier}, which is not on disk`);
  return relative(ROOT, found).split('\\').join('/');
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return 'pkg:' + (specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
}

function target(from: string, specifier: string): string {
  return specifier.startsWith('.') ? resolveFile(from, specifier) : packageOf(specifier);
}

const literal = (node: ts.Node | undefined): string | null => (node && ts.isStringLiteralLike(node) ? node.text : null);

/** Whether an import or export declaration brings only types. */
function typesOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

function importsOf(file: string): { statics: string[]; lazies: string[] } {
  const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const statics: string[] = [];
  const lazies: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && !typesOnly(node)) {
      const specifier = literal(node.moduleSpecifier);
      if (specifier) statics.push(target(file, specifier));
    } else if (ts.isCallExpression(node)) {
      const specifier = literal(node.arguments[0]);
      if (specifier && node.expression.kind === ts.SyntaxKind.ImportKeyword) lazies.push(target(file, specifier));
      else if (specifier && ts.isIdentifier(node.expression) && node.expression.text === 'require')
        statics.push(target(file, specifier));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { statics, lazies };
}

function packageImports(node: string): string[] {
  const name = node.slice('pkg:'.length);
  const manifest = join(ROOT, 'node_modules', name, 'package.json');
  if (!isFile(manifest)) return [];
  const json = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, Record<string, string> | undefined>;
  return Object.keys({ ...json.dependencies, ...json.peerDependencies })
    .filter((dep) => isFile(join(ROOT, 'node_modules', dep, 'package.json')))
    .map((dep) => 'pkg:' + dep);
}

/** The graph of every module reachable from `entry` (a path from the project root). */
export function readModuleGraph(entry: string): ModuleGraph {
  const graph: ModuleGraph = { staticImports: new Map(), lazyImports: new Map() };
  const queue = [entry];
  while (queue.length) {
    const node = queue.pop()!;
    if (graph.staticImports.has(node)) continue;
    let statics: string[] = [];
    let lazies: string[] = [];
    if (node.startsWith('pkg:')) statics = packageImports(node);
    else if (/\.[jt]sx?$/.test(node)) ({ statics, lazies } = importsOf(node));
    graph.staticImports.set(node, new Set(statics));
    graph.lazyImports.set(node, new Set(lazies));
    queue.push(...statics, ...lazies);
  }
  return graph;
}

/** `entry` and every module its static imports reach. */
export function closure(graph: ModuleGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const node = queue.pop()!;
    if (seen.has(node)) continue;
    seen.add(node);
    queue.push(...(graph.staticImports.get(node) ?? []));
  }
  return seen;
}

/**
 * The code that loads before the first frame, as the web build splits it:
 * the entry's own closure, and every module that the closures of two lazily
 * loaded chunks share (hoisted into one common chunk that the page loads with
 * the entry).
 */
export function codeBeforeFirstFrame(graph: ModuleGraph, entry: string): Set<string> {
  const eager = closure(graph, entry);
  const chunks = [...new Set([...graph.lazyImports.values()].flatMap((s) => [...s]))].map(
    (lazy) => new Set([...closure(graph, lazy)].filter((m) => !eager.has(m))),
  );
  const seenOnce = new Set<string>();
  const common = new Set<string>();
  for (const chunk of chunks)
    for (const m of chunk) {
      if (seenOnce.has(m)) common.add(m);
      seenOnce.add(m);
    }
  return new Set([...eager, ...common]);
}
