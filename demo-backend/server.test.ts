/*
 * Starts real servers on free local ports and checks what goes over the wire: compression, caching
 * headers, revalidation and the size of the catalogue. The static and API tests share one server
 * over a temporary build folder, written once before them and removed after. They read raw bytes,
 * so an encoded body can be measured before it is decoded. The catalogue tests start servers of
 * their own, because the size is fixed when a server starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startDemoServer, type DemoServer } from './server';

/**
 * The body stays as the bytes received, still compressed if the server compressed it.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would decode the body and send an Accept-Encoding of its own.
 * Resolves for every HTTP status, 304 and 404 included; a request error rejects.
 */
function get(server: DemoServer, path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** A form post to the API, read raw (a browser would decode the body by itself). */
const post = (server: DemoServer, path: string, fields: Record<string, string>, acceptEncoding: string) =>
  get(server, path, { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': acceptEncoding }, 'POST', new URLSearchParams(fields).toString());

/** The body as the browser would see it once decoded. */
function decoded(answer: Answer): string {
  // Throws if the bytes are not in the encoding the header names, so a mislabelled body fails the
  // test too.
  const body = answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.body) : answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
  return body.toString('utf8');
}

/**
 * Repeated text compresses well, and each body differs from the others, so a test can tell which
 * file was served.
 */
const PAGE = `<!doctype html><html><body>${'<p>the page</p>'.repeat(50)}</body></html>`;
const SCRIPT = `export const entry = ${JSON.stringify('x'.repeat(2000))};`;
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10"/></svg>';

let dist: string;
let server: DemoServer;

beforeAll(async () => {
  // A build as the precompressing plugin leaves it: hashed assets, a public picture under assets/ with a dash in its
  // name but no hash, and a font that has no compressed copies.
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  // The recursive option creates assets/ on the way to assets/images/, so the files below can be
  // written in any order.
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': PAGE,
    'assets/index-Ab3_x-9Z.js': SCRIPT,
    'assets/images/signup-illustration.svg': PICTURE,
  };
  for (const [name, text] of Object.entries(files)) {
    // The plain file is written before its copies, so its date is no later than theirs. The
    // If-Modified-Since check further down relies on that.
    writeFileSync(join(dist, name), text);
    writeFileSync(join(dist, `${name}.br`), brotliCompressSync(Buffer.from(text)));
    writeFileSync(join(dist, `${name}.gz`), gzipSync(Buffer.from(text)));
  }
  // The last part of the name, cpxAROuN, has exactly the eight characters the server's hashed-name
  // pattern asks for at least.
  writeFileSync(join(dist, 'assets', 'poppins-latin-400-normal-cpxAROuN.woff2'), Buffer.from([1, 2, 3, 4]));
  // Port 0 lets the system pick a free port; server.url carries the one it chose.
  server = await startDemoServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  // The server closes first, so no request can still be reading the folder when it is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('static files', () => {
  // A named encoding outranks the wildcard. For '*;q=0.1, br;q=0', brotli ranks 0 and gzip takes
  // 0.1 from the wildcard, so gzip is sent. With '*' both rank 1 and the tie goes to brotli.
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: 'gzip;q=0.8, br;q=0.5', sent: 'gzip' },
    { accept: 'BR', sent: 'br' },
    { accept: '*', sent: 'br' },
    { accept: '*;q=0.1, br;q=0', sent: 'gzip' },
    { accept: 'identity', sent: undefined },
    { accept: 'deflate', sent: undefined },
    { accept: '', sent: undefined },
  ])('answer Accept-Encoding "$accept" with $sent', async ({ accept, sent }) => {
    const answer = await get(server, '/assets/index-Ab3_x-9Z.js', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected even when the plain file is sent: another request for the same address could get a
    // compressed copy, so a cache must keep them apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, not those of the decoded script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it('send a file without compressed copies as it is, and without Vary', async () => {
    const answer = await get(server, '/assets/poppins-latin-400-normal-cpxAROuN.woff2', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect([...answer.body]).toEqual([1, 2, 3, 4]);
  });

  // The word "illustration" is long enough to pass for a hash; the picture is told apart only by
  // lying in a folder below assets/. '/tabs' has no extension and no file, so it gets index.html
  // and that page's caching.
  it.each([
    { path: '/assets/index-Ab3_x-9Z.js', caching: 'public, max-age=31536000, immutable' },
    { path: '/assets/poppins-latin-400-normal-cpxAROuN.woff2', caching: 'public, max-age=31536000, immutable' },
    // Public files keep their names across builds, so they must be asked about again.
    { path: '/assets/images/signup-illustration.svg', caching: 'no-cache' },
    { path: '/', caching: 'no-cache' },
    { path: '/index.html', caching: 'no-cache' },
    { path: '/tabs', caching: 'no-cache' },
  ])('cache $path as "$caching"', async ({ path, caching }) => {
    const answer = await get(server, path, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it('revalidate the page: the same ETag or an unchanged date is answered 304 without a body', async () => {
    const first = await get(server, '/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    expect(decoded(first)).toBe(PAGE);

    const again = await get(server, '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);

    // If-None-Match may list several tags, and the W/ mark is dropped before comparing, so the
    // second entry matches.
    expect((await get(server, '/', { 'accept-encoding': 'br', 'if-none-match': `"other", W/${etag}` })).status).toBe(304);
    expect((await get(server, '/', { 'accept-encoding': 'br', 'if-none-match': '"other"' })).status).toBe(200);
    // No Accept-Encoding is sent here, so the plain page's date is compared with that of the
    // brotli copy. Both are cut to whole seconds, as an HTTP date has no fraction.
    expect((await get(server, '/', { 'if-modified-since': first.headers['last-modified'] as string })).status).toBe(304);
    expect((await get(server, '/', { 'if-modified-since': new Date(0).toUTCString() })).status).toBe(200);
  });

  // The tag ends in the encoding's name, so the two copies differ in it even if size and time were
  // equal.
  it("never validates one encoding's copy with another's ETag", async () => {
    const br = await get(server, '/', { 'accept-encoding': 'br' });
    const gzip = await get(server, '/', { 'accept-encoding': 'gzip', 'if-none-match': br.headers.etag as string });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(br.headers.etag);
    expect(decoded(gzip)).toBe(PAGE);
  });

  it('answer HEAD with the headers only', async () => {
    const answer = await get(server, '/assets/index-Ab3_x-9Z.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The length is that of the body a GET would carry, although none follows.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('API answers', () => {
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: 'identity', sent: undefined },
    { accept: '', sent: undefined },
  ])('are compressed for Accept-Encoding "$accept" with $sent when long', async ({ accept, sent }) => {
    // This path lies outside the versioned API prefix, so the test also covers the server's list
    // of root paths.
    const answer = await post(server, '/master/get-translations', { date: '1970-01-01 00:00:00' }, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    // A long answer carries Vary even when it goes out plain, since the header is set before an
    // encoding is chosen.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const dictionary = JSON.parse(decoded(answer)) as Record<string, unknown>;
    expect(Object.keys(dictionary).length).toBeGreaterThan(0);
    // Being under half the plain size shows that the body was really compressed, not just labelled
    // so.
    if (sent) expect(answer.body.length).toBeLessThan(Buffer.byteLength(decoded(answer)) / 2);
  });

  it('go as they are when short, whatever the request accepts', async () => {
    // The answer stays below the 1024 bytes from which the server compresses, so neither header is
    // set.
    const answer = await post(server, '/v1_0_0-users/auto-login', { token: '' }, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('succeeded');
  });
});

describe('catalogue size', () => {
  // FormData is sent as multipart, so these calls go through the other form type the server reads;
  // the post helper above sends URL-encoded fields.
  const home = async (demo: DemoServer, storeId: string) => {
    const form = new FormData();
    form.append('store_id', storeId);
    form.append('token', '');
    const res = await fetch(`${demo.url}/v1_0_0-stores/home-store-data`, { method: 'POST', body: form });
    return (await res.json()) as { products: Array<{ id: number; slug: string; product_section: number }>; flash_products: unknown[] };
  };

  it.each([
    { size: 500, count: 500 },
    { size: 2, count: 2 },
  ])('makes every store list $count products on its home page, each under its own id, and keeps that through a reset', async ({ size, count }) => {
    const demo = await startDemoServer({ port: 0, catalogueSize: size });
    try {
      const plain = await startDemoServer({ port: 0 });
      // The flash sale of a server started without the size option is the upper limit for the
      // enlarged one.
      const fixtureFlash = (await home(plain, '1')).flash_products.length;
      await plain.close();
      // A reset builds a new state, so the counts below hold only if the size given at the start
      // is used again.
      await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
      const [one, two] = [await home(demo, '1'), await home(demo, '2')];
      expect([one.products.length, two.products.length]).toEqual([count, count]);
      // Ids are gathered from both stores, so a copy in one store may not reuse an id of the
      // other. Slugs are compared within store 1 only.
      const ids = [...one.products, ...two.products].map((p) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(new Set(one.products.map((p) => p.slug)).size).toBe(count);
      // Copies are on no flash sale: only the product sections grow.
      expect(one.flash_products.length).toBeLessThanOrEqual(fixtureFlash);
    } finally {
      await demo.close();
    }
  });

  it.each(['0', '-3', '2.5', 'many'])('refuses DEMO_CATALOGUE_SIZE="%s" with a message naming it', async (value) => {
    // The environment belongs to the whole process, so the old value is put back even when the
    // expectation fails. An unset variable has to be deleted, because assigning undefined would
    // store the text "undefined".
    const saved = process.env.DEMO_CATALOGUE_SIZE;
    process.env.DEMO_CATALOGUE_SIZE = value;
    try {
      // No catalogueSize is passed, as the option would take the place of the setting. The refusal
      // comes before the server listens, so there is nothing to close.
      await expect(startDemoServer({ port: 0 })).rejects.toThrow(`DEMO_CATALOGUE_SIZE must be a whole number of products, at least 1; it is "${value}"`);
    } finally {
      if (saved === undefined) delete process.env.DEMO_CATALOGUE_SIZE;
      else process.env.DEMO_CATALOGUE_SIZE = saved;
    }
  });
});
