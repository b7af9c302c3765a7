import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

describe('demo media', () => {
  it('every picture a fixture names is there, with its blurred and thumbnail copies', () => {
    const names = new Set<string>();
    for (const file of readdirSync(join(here, 'fixtures')).filter((f) => f.endsWith('.json'))) {
      for (const match of readFileSync(join(here, 'fixtures', file), 'utf8').matchAll(/\/media\/([A-Za-z0-9_.-]+)/g)) names.add(match[1]!);
    }
    const missing = [...names].flatMap((name) => {
      const dot = name.lastIndexOf('.');
      const variants = name.endsWith('.mp4') ? [name] : [name, `${name.slice(0, dot)}_blr${name.slice(dot)}`, `${name.slice(0, dot)}_tmb${name.slice(dot)}`];
      return variants.filter((v) => !existsSync(join(here, 'media', v)));
    });
    expect(missing).toEqual([]);
  });
});
