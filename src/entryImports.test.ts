/**
 * What the entry chunk pulls in, read from the sources: start-up's first
 * requests leave only once the entry has arrived and run, so the modules
 * main.tsx imports statically (near or far) carry no view code. The views
 * come with the shop front's chunk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const src = dirname(fileURLToPath(import.meta.url));
/** Static imports and re-exports, not `import type` and not `import()`. */
const STATIC = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/g;

function resolveModule(from: string, request: string): string | undefined {
  const base = resolve(dirname(from), request);
  return ['', '.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((path) => existsSync(path) && !path.endsWith('/'));
}

function entryGraph(): { modules: Map<string, string[]>; packages: Map<string, string> } {
  const modules = new Map<string, string[]>();
  const packages = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    const deps: string[] = [];
    modules.set(file, deps);
    for (const [, request] of readFileSync(file, 'utf8').matchAll(STATIC)) {
      if (!request!.startsWith('.')) {
        if (!packages.has(request!)) packages.set(request!, file.slice(src.length + 1));
        continue;
      }
      const target = resolveModule(file, request!);
      if (target && /\.tsx?$/.test(target)) {
        deps.push(target);
        visit(target);
      }
    }
  };
  visit(join(src, 'main.tsx'));
  return { modules, packages };
}

it('keeps the view library, the app frame and the home page records out of the entry', () => {
  const { modules, packages } = entryGraph();
  const viewPackages = [...packages].filter(([name]) => /^(preact|preact\/.*|@preact\/signals)$/.test(name)).map(([name, by]) => `${name} (imported by ${by})`);
  expect(viewPackages).toEqual([]);
  const held = [...modules.keys()].map((file) => file.slice(src.length + 1));
  expect(held).toContain('app/stores.ts');
  expect(held.filter((file) => /^(app\/MyApp|app\/SplashScreen|platform\/navigation|platform\/Navigator|models\/Product|models\/HomeData)\.tsx?$/.test(file))).toEqual([]);
});
