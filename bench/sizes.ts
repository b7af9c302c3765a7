/** Compressed sizes of the files a page loaded, computed from the files themselves so they do not depend on the server. */
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds of file that compress; the others (fonts, pictures) are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest', '.map', '.xml', '.ico']);

export interface FileSize {
  path: string;
  raw: number;
  gzip: number;
  brotli: number;
}

const cache = new Map<string, FileSize>();

/** The sizes of `urlPath` served from `root` (an SPA path with no file is the page itself), or undefined when no file answers it. */
export function fileSize(root: string, urlPath: string): FileSize | undefined {
  let file = normalize(join(root, decodeURIComponent(urlPath)));
  if (!file.startsWith(root + sep) && file !== root) return undefined;
  try {
    if (!statSync(file).isFile()) file = join(root, 'index.html');
  } catch {
    if (extname(urlPath) !== '') return undefined;
    file = join(root, 'index.html');
  }
  const known = cache.get(file);
  if (known) return { ...known, path: urlPath };
  const data = readFileSync(file);
  const squeeze = COMPRESSIBLE.has(extname(file).toLowerCase());
  const size: FileSize = {
    path: urlPath,
    raw: data.length,
    gzip: squeeze ? Math.min(data.length, gzipSync(data, { level: 9 }).length) : data.length,
    brotli: squeeze
      ? Math.min(data.length, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length)
      : data.length,
  };
  cache.set(file, size);
  return size;
}

export interface SizeSum {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

export function sum(sizes: readonly FileSize[]): SizeSum {
  return sizes.reduce((a, s) => ({ files: a.files + 1, raw: a.raw + s.raw, gzip: a.gzip + s.gzip, brotli: a.brotli + s.brotli }), { files: 0, raw: 0, gzip: 0, brotli: 0 });
}
