/**
 * The import graph of the app's sources, read with the TypeScript compiler,
 * and the rules the architecture test holds it to. Works on a map of path to
 * text (paths relative to src/, with "/"), so a test can hand it a small
 * fixture as well as the real tree.
 */
import { posix } from 'node:path';
import ts from 'typescript';

export type EdgeKind = 'static' | 'type' | 'dynamic' | 'glob';

export interface ImportEdge {
  from: string;
  to: string;
  kind: EdgeKind;
  line: number;
}

export interface Unresolved {
  from: string;
  specifier: string;
  line: number;
}

/** Imports of files the compiler does not resolve to a module (styles, pictures) are no edges. */
const NOT_A_MODULE = /\.(css|json|svg|png|jpe?g|webp|avif|gif|mp4|woff2?)(\?.*)?$/i;

const ROOT = '/src/';

const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
  noEmit: true,
};

export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/** The files whose imports are held to the rules: everything but tests and declarations. */
export function productionFiles(files: ReadonlyMap<string, string>): string[] {
  return [...files.keys()].filter((path) => /\.tsx?$/.test(path) && !path.endsWith('.d.ts') && !isTestFile(path)).sort();
}

function globToRegExp(pattern: string): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === '*' && pattern[i + 1] === '*') {
      out += pattern[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += pattern[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '?') out += '[^/]';
    else if (c === '{') out += '(?:';
    else if (c === '}') out += ')';
    else if (c === ',') out += '|';
    else out += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

function isImportMetaGlob(node: ts.CallExpression): boolean {
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    ts.isMetaProperty(callee.expression) &&
    callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword
  );
}

function stringsOf(node: ts.Expression | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => stringsOf(e));
  return [];
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/**
 * Every import of one source file by another: static imports and re-exports,
 * type-only ones marked as such, dynamic `import()` (also inside a type), and
 * the files an `import.meta.glob` pattern matches.
 */
export function importGraph(files: ReadonlyMap<string, string>): { edges: ImportEdge[]; unresolved: Unresolved[] } {
  const host: ts.ModuleResolutionHost = {
    fileExists: (path) => path.startsWith(ROOT) && files.has(path.slice(ROOT.length)),
    readFile: (path) => (path.startsWith(ROOT) ? files.get(path.slice(ROOT.length)) : undefined),
    directoryExists: (path) => {
      if (!path.startsWith(ROOT.slice(0, -1))) return false;
      const dir = path.slice(ROOT.length).replace(/\/?$/, '/');
      return dir === '/' || [...files.keys()].some((file) => file.startsWith(dir));
    },
  };
  const all = [...files.keys()];
  const edges: ImportEdge[] = [];
  const unresolved: Unresolved[] = [];

  for (const from of productionFiles(files)) {
    const source = ts.createSourceFile(ROOT + from, files.get(from)!, ts.ScriptTarget.Latest, true, from.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    const add = (specifier: string, kind: EdgeKind, node: ts.Node) => {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) return;
      // Test support may reach the demo back end beside src/; that is outside this graph.
      if (!posix.join(posix.dirname(ROOT + from), specifier).startsWith(ROOT)) return;
      const resolved = ts.resolveModuleName(specifier, ROOT + from, compilerOptions, host).resolvedModule;
      if (resolved?.resolvedFileName.startsWith(ROOT)) edges.push({ from, to: resolved.resolvedFileName.slice(ROOT.length), kind, line: lineOf(node) });
      else if (!NOT_A_MODULE.test(specifier)) unresolved.push({ from, specifier, line: lineOf(node) });
    };
    const addGlob = (pattern: string, node: ts.Node) => {
      if (pattern.startsWith('!')) return;
      const dir = from.includes('/') ? from.slice(0, from.lastIndexOf('/') + 1) : '';
      const absolute = pattern.startsWith('/') ? pattern : `/src/${dir}${pattern}`;
      // Normalise "./" and "../" so the pattern speaks in paths under src/.
      const parts: string[] = [];
      for (const part of absolute.split('/')) {
        if (part === '..') parts.pop();
        else if (part !== '.') parts.push(part);
      }
      const normalised = parts.join('/');
      if (!normalised.startsWith('/src/')) return;
      const match = globToRegExp(normalised.slice('/src/'.length));
      for (const to of all) if (match.test(to)) edges.push({ from, to, kind: 'glob', line: lineOf(node) });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, isTypeOnlyImport(node) ? 'type' : 'static', node);
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, isTypeOnlyExport(node) ? 'type' : 'static', node);
      } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
        add(node.moduleReference.expression.text, node.isTypeOnly ? 'type' : 'static', node);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [first] = node.arguments;
        if (first && ts.isStringLiteralLike(first)) add(first.text, 'dynamic', node);
      } else if (ts.isCallExpression(node) && isImportMetaGlob(node)) {
        for (const pattern of stringsOf(node.arguments[0])) addGlob(pattern, node);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        add(node.argument.literal.text, 'type', node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { edges, unresolved };
}

export interface Layer {
  name: string;
  holds(path: string): boolean;
  /** The layers its files may import, itself included where it may. */
  mayImport: readonly string[] | 'anything';
}

const CORE_FILES = new Set(['API.ts', 'holdoController.ts', 'mainModule.ts', 'initialBinding.ts']);
const BELOW_VIEWS = ['platform', 'route names', 'state', 'records', 'core'] as const;

/**
 * The layers, lowest first. A file belongs to the first layer that holds it;
 * a file no layer holds is an error, so a new folder is placed on purpose.
 */
export const LAYERS: readonly Layer[] = [
  // Our own stand-in for a mobile toolkit: it knows no shop.
  { name: 'platform', holds: (p) => p.startsWith('platform/'), mayImport: ['platform'] },
  // Names only, so that anything may open a route without knowing its screen.
  { name: 'route names', holds: (p) => p === 'routes/route_names.ts', mayImport: [] },
  // Shared module-level values: they import nothing of the code that shares them.
  { name: 'state', holds: (p) => p.startsWith('state/'), mayImport: ['platform', 'state', 'records'] },
  { name: 'records', holds: (p) => p.startsWith('models/'), mayImport: BELOW_VIEWS },
  { name: 'core', holds: (p) => CORE_FILES.has(p) || p.startsWith('cores/') || p.startsWith('utils/'), mayImport: BELOW_VIEWS },
  {
    name: 'views',
    holds: (p) => ['app/', 'widgets/', 'Product_widget/', 'screens/', 'routes/'].some((dir) => p.startsWith(dir)) || p === 'main.tsx',
    mayImport: 'anything',
  },
  { name: 'test support', holds: (p) => p.startsWith('testing/'), mayImport: 'anything' },
];

export function layerOf(path: string, layers: readonly Layer[] = LAYERS): Layer | undefined {
  return layers.find((layer) => layer.holds(path));
}

/** Every import that crosses the layers the wrong way, as "from → to" lines. */
export function layerViolations(edges: readonly ImportEdge[], layers: readonly Layer[] = LAYERS): string[] {
  const found: string[] = [];
  for (const edge of edges) {
    const from = layerOf(edge.from, layers);
    const to = layerOf(edge.to, layers);
    if (!from || !to || from.mayImport === 'anything' || from.mayImport.includes(to.name)) continue;
    found.push(`${from.name} ${edge.from}:${edge.line} → ${to.name} ${edge.to} (${edge.kind})`);
  }
  return found;
}

/** The files that belong to no layer. */
export function unplaced(files: readonly string[], layers: readonly Layer[] = LAYERS): string[] {
  return files.filter((path) => !layerOf(path, layers));
}

/** Every import cycle, each as one loop of files ("a → b → a"), found by strongly connected components. */
export function importCycles(edges: readonly ImportEdge[]): string[] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    if (!next.has(to)) next.set(to, new Set());
    next.get(from)!.add(to);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || next.get(v)!.has(v)) components.push(component);
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);

  // One readable loop per component: the shortest way from its first file back to it.
  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0]!;
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let end: string | undefined;
    while (queue.length && !end) {
      const v = queue.shift()!;
      for (const w of [...next.get(v)!].sort()) {
        if (!members.has(w)) continue;
        if (w === start) {
          end = v;
          break;
        }
        if (!cameFrom.has(w)) {
          cameFrom.set(w, v);
          queue.push(w);
        }
      }
    }
    const loop = [start];
    for (let v = end!; v !== start; v = cameFrom.get(v)!) loop.splice(1, 0, v);
    return [...loop, start].join(' → ');
  });
}

const NAV_BY_NAME = new Set(['toNamed', 'offNamed', 'offAllNamed', 'offAndToNamed', 'offNamedUntil']);
const ROUTE_LIKE = /^\/[A-Za-z_][A-Za-z0-9_]*\/?$/;

/**
 * Route names written out where the route-name constants should stand: a text
 * handed to `Nav.toNamed` and its kin, and any text shaped like a route name.
 * The platform's own routes, the constants' module and test support are exempt.
 */
export function routeNameLiterals(files: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const path of productionFiles(files)) {
    if (path.startsWith('platform/') || path.startsWith('testing/') || path === 'routes/route_names.ts') continue;
    const source = ts.createSourceFile(path, files.get(path)!, ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const at = (node: ts.Node) => `${path}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
    const named = new Set<ts.Node>();
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && NAV_BY_NAME.has(node.expression.name.text)) {
        const [first] = node.arguments;
        if (first && ts.isStringLiteralLike(first)) {
          named.add(first);
          found.push(`${at(first)} opens "${first.text}" by a written-out name`);
        }
      } else if (ts.isStringLiteralLike(node) && ROUTE_LIKE.test(node.text) && !named.has(node)) {
        found.push(`${at(node)} writes out "${node.text}"`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
