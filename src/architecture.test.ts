/*
 * Holds the source tree to its import rules. The first group reads the real files into a map from
 * path to text, builds the import graph and expects each checker to find nothing. The second runs
 * the same checkers on a small tree with planted violations, which shows that an empty result
 * comes from clean imports and not from a checker that sees nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, layerViolations, productionFiles, routeNameLiterals, unplaced } from './testing/importGraph';

/**
 * Walks the folders recursively and keeps .ts and .tsx files, tests included; `productionFiles`
 * narrows the set where a rule needs it. Keys are relative to `root` and use "/" on every
 * platform, because the expected paths are written that way.
 */
function readSources(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return files;
}

describe('the sources under src/', () => {
  // The root is resolved from this module's own location, so the result doesn't depend on the
  // folder the tests are started in.
  const sources = readSources(fileURLToPath(new URL('.', import.meta.url)));
  const graph = importGraph(sources);

  // Guards the tests below, which would all pass on an empty graph. The three arrows cover a
  // static, a dynamic and a type-only import.
  it('are read whole: the graph holds the arrows everybody knows of', () => {
    const arrows = graph.edges.map((e) => `${e.from} → ${e.to} (${e.kind})`);
    expect(arrows).toContain('API.ts → platform/device/index.ts (static)');
    expect(arrows).toContain('app/shopFront.ts → routes/app_routes.ts (dynamic)');
    expect(arrows).toContain('app/SideMenu.tsx → app/SideMenuContent.tsx (type)');
  });

  it('resolve every import of a module', () => {
    expect(graph.unresolved).toEqual([]);
  });

  it('each belong to a layer', () => {
    expect(unplaced(productionFiles(sources))).toEqual([]);
  });

  it('import only downwards: the platform nothing outside itself, records and the core no view, state nothing that uses it', () => {
    expect(layerViolations(graph.edges)).toEqual([]);
  });

  it('import in no cycle', () => {
    expect(importCycles(graph.edges)).toEqual([]);
  });

  it('open routes by the route-name constants only', () => {
    expect(routeNameLiterals(sources)).toEqual([]);
  });
});

describe('the rules, on a small tree', () => {
  // Each entry plants a case: upward imports by four routes, a cycle closed by a type-only import,
  // a missing module, written-out route names and a file in no layer. The test file under widgets
  // also writes out a route, to show that tests are exempt.
  const tree = new Map(
    Object.entries({
      'platform/nav.ts': "import { px } from '../cores/size';\nexport const Nav = { toNamed(_: string) {}, offAllNamed(_: string) {} };",
      'platform/dialog.ts': "export const DIALOG = '/dialog';",
      'cores/size.ts': 'export const px = 1;',
      'models/record.ts': "export const load = () => import('../widgets/card');",
      'widgets/card.tsx': "import type { Row } from './list';\nexport const card: Row = 1;",
      'widgets/list.tsx': "import { card } from './card';\nexport type Row = number;\nexport const rows = [card];",
      'API.ts': "export const pages = import.meta.glob('./screens/*/page.ts');",
      'screens/home/page.ts': "import './home.css';\nexport const page = 1;",
      'state/cart.ts': "import { api } from '../mainModule';\nexport const cart = api;",
      'mainModule.ts': "import { cart } from './state/cart';\nexport const api = 1;\nexport const kept = cart;",
      'widgets/open.ts': "import { Nav } from '../platform/nav';\nimport { SEARCH } from './missing';\nNav.toNamed('/Search');\nNav.offAllNamed(SEARCH);\nexport const home = '/tabs';",
      'widgets/card.test.tsx': "import { page } from '../screens/home/page';\nNav.toNamed('/Search');",
      'extra/thing.ts': 'export {};',
    }),
  );
  const graph = importGraph(tree);

  it('finds every arrow against the layers, of every kind of import', () => {
    // The expected lines may be listed in any order, since the sort puts them into reading order
    // before the comparison.
    expect(layerViolations(graph.edges)).toEqual([
      'records models/record.ts:1 → views widgets/card.tsx (dynamic)',
      'core API.ts:1 → views screens/home/page.ts (glob)',
      'state state/cart.ts:1 → core mainModule.ts (static)',
      'platform platform/nav.ts:1 → core cores/size.ts (static)',
    ].sort((a, b) => order(a) - order(b)));
  });

  // The arrow from card to list is type-only and vanishes at run time, yet it still closes a
  // reported cycle.
  it('finds cycles, type-only arrows included', () => {
    expect(importCycles(graph.edges).sort()).toEqual(['mainModule.ts → state/cart.ts → mainModule.ts', 'widgets/card.tsx → widgets/list.tsx → widgets/card.tsx']);
  });

  it('reports a module it cannot find, a file in no layer, and route names written out', () => {
    expect(graph.unresolved).toEqual([{ from: 'widgets/open.ts', specifier: './missing', line: 2 }]);
    expect(unplaced(productionFiles(tree))).toEqual(['extra/thing.ts']);
    expect(routeNameLiterals(tree)).toEqual(['widgets/open.ts:3 opens "/Search" by a written-out name', 'widgets/open.ts:5 writes out "/tabs"']);
  });

  /** The violations come in the order the files are read (sorted paths). */
  function order(line: string): number {
    // Takes the importing path out of the line: "platform platform/nav.ts:1 → …" gives
    // "platform/nav.ts:1" as its second word, then "platform/nav.ts" before the colon. This relies
    // on layer names being single words.
    return productionFiles(tree).indexOf(line.split(' ')[1]!.split(':')[0]!);
  }
});
