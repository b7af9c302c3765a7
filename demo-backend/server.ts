/**
 * The demo shop service: serves the built app and the back-end API on one
 * loopback origin, answering from in-memory state seeded by fixtures/.
 * Tests steer it through the /__demo/ control paths.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { catalogueSizeSetting, createState, type DemoState } from './state';
import { FAULT_MODES, faultAction, loggedFields, takeFault, type FaultMode } from './faults';
import { uploadedFile } from './routes/checkout';
import type { DemoReply, Handler, Routes } from './types';

const here = dirname(fileURLToPath(import.meta.url));
const API_PREFIX = '/v1_0_0-';
/** Paths that the app asks for under the host's root instead of the API prefix. */
const ROOT_PATHS = new Set(['master/get-translations']);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

async function loadRoutes(): Promise<Map<string, Handler>> {
  const table = new Map<string, Handler>();
  const dir = join(here, 'routes');
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: Routes };
    for (const [path, handler] of Object.entries(mod.routes ?? {})) table.set(path, handler);
  }
  return table;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function readFields(req: IncomingMessage, body: Buffer) {
  const fields: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  const files: Record<string, File> = {};
  const type = req.headers['content-type'] ?? '';
  if (body.length > 0 && (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded'))) {
    const form = await new Request('http://demo.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        fields[name] = value;
        (all[name] ??= []).push(value);
      } else files[name] = value;
    }
  }
  return { fields, all, files };
}

type Encoding = 'br' | 'gzip';
/** Ours first when the request likes both equally: brotli is the smaller. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** Answers shorter than this go as they are: compressing them gains less than a packet. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Compressed while answering, so quickly: brotli at a middle quality (the best one is for the build's files, made
 * once), which still makes a catalogue page several times smaller than gzip at its default.
 */
function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 });
}

/** An answer of the API or a control path, compressed as the request allows when it is long enough to gain. */
function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  let body: Buffer;
  let contentType: string;
  if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    contentType = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    contentType = reply.contentType ?? 'application/json';
  } else {
    res.writeHead(status);
    res.end();
    return;
  }
  const headers: Record<string, string | number> = { 'content-type': contentType };
  if (body.length >= COMPRESS_FROM_BYTES) {
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(res.req?.headers['accept-encoding'], ENCODINGS);
    if (encoding) {
      body = compress(body, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = body.length;
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * The encoding to answer with, of those the file has a precompressed copy in:
 * the one the Accept-Encoding header ranks highest, brotli on a tie; none when
 * the request accepts neither.
 */
function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const ranks = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    ranks.set(name, q ? Number(q[1]) : 1);
  }
  let best: Encoding | undefined;
  let bestRank = 0;
  for (const encoding of ENCODINGS) {
    const rank = ranks.get(encoding) ?? ranks.get('*') ?? 0;
    if (available.includes(encoding) && rank > bestRank) {
      best = encoding;
      bestRank = rank;
    }
  }
  return best;
}

/** Vite's hashed output: straight in assets/, named name-<hash>.ext. Public files copied under assets/ have no hash. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const weak = (tag: string) => tag.trim().replace(/^W\//, '');
  return String(header)
    .split(',')
    .some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
}

/**
 * Answers a GET or HEAD for a file under `root`, or `fallback` when there is
 * none. A precompressed copy beside the file (name.br, name.gz, written by
 * the build) is sent when the request accepts it. Hashed assets are cached
 * for good; everything else is revalidated by ETag or date on every use.
 */
function serveFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, fallback?: string): boolean {
  const target = normalize(join(root, decodeURIComponent(urlPath)));
  if (target !== root && !target.startsWith(root + sep)) return false;
  let file = target;
  try {
    if (!statSync(file).isFile()) throw new Error('not a file');
  } catch {
    if (!fallback) return false;
    file = fallback;
  }
  try {
    const ext = extname(file).toLowerCase();
    const available = ENCODINGS.filter((e) => existsSync(`${file}.${e === 'gzip' ? 'gz' : 'br'}`));
    const encoding = chooseEncoding(req.headers['accept-encoding'] as string | undefined, available);
    const sent = encoding ? `${file}.${encoding === 'gzip' ? 'gz' : 'br'}` : file;
    const stat = statSync(sent);
    const relative = file.slice(root.length + 1).split(sep).join('/');
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string | number> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      'last-modified': stat.mtime.toUTCString(),
    };
    if (available.length > 0) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    const ifNoneMatch = req.headers['if-none-match'];
    const ifModifiedSince = req.headers['if-modified-since'];
    const fresh =
      ifNoneMatch !== undefined
        ? etagMatches(ifNoneMatch, etag)
        : ifModifiedSince !== undefined && Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(ifModifiedSince) / 1000);
    if (fresh) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const data = readFileSync(sent);
    headers['content-length'] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
    return true;
  } catch {
    return false;
  }
}

export interface DemoServer {
  url: string;
  state: DemoState;
  /** Answers the requests to `path` that a "hang" fault is holding, as if they had just come; resolves to how many. */
  release(path: string): Promise<number>;
  close(): Promise<void>;
}

export interface DemoOptions {
  port?: number;
  host?: string;
  /** The built app; when absent only the API and media are served. */
  distDir?: string;
  /** Products per store, for measuring long lists; the DEMO_CATALOGUE_SIZE setting when absent, else the fixture's. */
  catalogueSize?: number;
}

export async function startDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const routes = await loadRoutes();
  const stateOptions = { catalogueSize: options.catalogueSize ?? catalogueSizeSetting() };
  let state = createState(stateOptions);
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  const mediaDir = resolve(here, 'media');
  /** Requests a "hang" fault holds, each with the answer it gets when released. */
  const hanging = new Map<ServerResponse, { path: string; answer: () => Promise<void> }>();
  /** Pages listening for stand-in push messages. */
  const pushClients = new Set<ServerResponse>();

  const handleApi = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const body = await readBody(req);
    const { fields, all, files } = await readFields(req, body);
    state.requests.push({ path, fields: loggedFields(fields), at: Date.now() });
    const reply = async (): Promise<DemoReply> => {
      const handler = routes.get(path);
      return handler ? handler({ path, fields, all, files, headers: req.headers, state }) : { status: 404, json: { succeeded: false, message: `No such endpoint: ${path}` } };
    };
    const answer = async () => send(res, await reply());
    const fault = takeFault(state.faults, path);
    if (!fault) return answer();
    const action = faultAction(fault, reply);
    switch (action.kind) {
      case 'refuse':
        req.socket.destroy();
        return;
      case 'hang':
        // Held until released or until the page gives up and closes the connection.
        hanging.set(res, { path, answer });
        res.on('close', () => hanging.delete(res));
        return;
      case 'reply':
        if (action.delayMs) await new Promise((wake) => setTimeout(wake, action.delayMs));
        if (!res.destroyed) send(res, await action.reply());
    }
  };

  const release = async (path: string): Promise<number> => {
    const held = [...hanging].filter(([, request]) => request.path === path);
    for (const [res, request] of held) {
      hanging.delete(res);
      await request.answer();
    }
    return held.length;
  };

  const handleControl = async (req: IncomingMessage, res: ServerResponse, action: string) => {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    let input: Record<string, unknown> = {};
    try {
      const parsed: unknown = body ? JSON.parse(body) : {};
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) input = parsed as Record<string, unknown>;
    } catch {
      return send(res, { status: 400, json: { ok: false, message: 'The control body is not JSON' } });
    }
    switch (action) {
      case 'reset':
        state = createState(stateOptions);
        return send(res, { json: { ok: true } });
      case 'fault': {
        // {path, mode, times?, delayMs?, seed?}: path may end in "*"; a mode of null clears it.
        const path = String(input.path);
        if (input.mode === null || input.mode === undefined) state.faults.delete(path);
        else if (!FAULT_MODES.includes(input.mode as FaultMode)) return send(res, { status: 400, json: { ok: false, message: `Unknown fault mode ${String(input.mode)}` } });
        else state.faults.set(path, { mode: input.mode as FaultMode, remaining: input.times as number | undefined, delayMs: input.delayMs as number | undefined, seed: input.seed as number | undefined });
        return send(res, { json: { ok: true } });
      }
      case 'release':
        return send(res, { json: { ok: true, released: await release(String(input.path)) } });
      case 'requests':
        return send(res, { json: state.requests });
      case 'push-stream':
        res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
        res.write(': listening\n\n');
        pushClients.add(res);
        res.on('close', () => pushClients.delete(res));
        return;
      case 'push': {
        // {message, opened?}: a foreground message, or with opened true one the user opened the app with.
        const event = JSON.stringify({ message: input.message ?? {}, opened: input.opened === true });
        for (const client of pushClients) client.write(`data: ${event}\n\n`);
        return send(res, { json: { ok: true, delivered: pushClients.size } });
      }
      case 'translations-date':
        state.translations.date = (input.date as string | null) ?? null;
        return send(res, { json: { ok: true } });
      default: {
        const handler = routes.get(`__demo/${action}`);
        if (!handler) return send(res, { status: 404, json: { ok: false } });
        const fields = Object.fromEntries(Object.entries(input).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
        return send(res, await handler({ path: action, fields, all: {}, files: {}, headers: req.headers, state }));
      }
    }
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const pathname = url.pathname;
    const run = async () => {
      if (pathname.startsWith('/__demo/')) {
        const action = pathname.slice('/__demo/'.length);
        // Controls change the shop, so a link or a picture address can never work one; the push stream only
        // listens, and a browser's event stream can only ask with GET.
        if (req.method !== 'POST' && !(req.method === 'GET' && action === 'push-stream')) return send(res, { status: 405, json: { ok: false, message: 'POST only' } });
        return handleControl(req, res, action);
      }
      if (req.method === 'POST' && pathname.startsWith(API_PREFIX)) return handleApi(req, res, pathname.slice(API_PREFIX.length));
      if (req.method === 'POST' && ROOT_PATHS.has(pathname.slice(1))) return handleApi(req, res, pathname.slice(1));
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (pathname.startsWith('/media/') && serveFile(req, res, mediaDir, pathname.slice('/media/'.length))) return;
        // Pictures users have uploaded (receipts, profile photos) live in memory until the next reset.
        const uploaded = pathname.startsWith('/media/uploads/') ? uploadedFile(state, pathname) : undefined;
        if (uploaded) {
          res.writeHead(200, { 'content-type': MIME[extname(pathname).toLowerCase()] ?? 'application/octet-stream', 'content-length': uploaded.length, 'cache-control': 'no-cache' });
          res.end(req.method === 'HEAD' ? undefined : uploaded);
          return;
        }
        if (distDir && !pathname.startsWith('/media/')) {
          const isAsset = extname(pathname) !== '';
          if (serveFile(req, res, distDir, pathname, isAsset ? undefined : join(distDir, 'index.html'))) return;
        }
      }
      send(res, { status: 404, text: 'Not found' });
    };
    run().catch((err: unknown) => {
      if (!res.headersSent) send(res, { status: 500, json: { succeeded: false, message: String(err) } });
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    get state() {
      return state;
    },
    release,
    close: () =>
      new Promise<void>((ok) => {
        for (const res of hanging.keys()) res.destroy();
        for (const res of pushClients) res.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const port = Number(process.env.PORT ?? 5180);
  const demo = await startDemoServer({ port, distDir: process.env.DIST_DIR ?? join(here, '..', 'dist') });
  console.log(`Shop app with the demo back end: ${demo.url}/`);
}
