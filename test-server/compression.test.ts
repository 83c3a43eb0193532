/** @jest-environment node */

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BUILD_ORIGIN_FILE, type RunningTestServer, startTestServer } from './index';
import { rawRequest } from './request';
import { HASHED_CACHE_CONTROL, PLAIN_CACHE_CONTROL, isHashedFile, pickEncoding } from './static';

/**
 * Exercises the encoding choice, the cache headers and the origin swap of the static file serving.
 * A small build folder is written to a temporary directory once, and one running server on it is
 * shared by the request tests. Two tables call the helper functions directly. The other tests use
 * raw requests, so headers and undecoded bytes can be compared with what was written to disk.
 */
const BUILT_FOR = 'http://127.0.0.1:39998';
const BUNDLE = 'entry-1748f28bfa3094b5b365b19c0e592ea7.js';
/**
 * The repeated 22-character function makes about 8,800 characters that compress very well. The
 * build origin occurs once, so a plain string `replace`, which changes only the first match, gives
 * the full expected text.
 */
const bundleText = `const API="${BUILT_FOR}/api";${'function f(){return 1}'.repeat(400)}`;
let dist: string;
let testServer: RunningTestServer;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'testServer-compression-'));
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><div id="root"></div><script src="/_expo/${BUNDLE}"></script>`);
  writeFileSync(path.join(dist, '_expo', BUNDLE), bundleText);
  writeFileSync(path.join(dist, 'icon.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(dist, BUILD_ORIGIN_FILE), BUILT_FOR);
  testServer = await startTestServer({ distDir: dist });
});

afterAll(async () => {
  await testServer.close();
  // The folder goes only after the server has closed, so no request can still be reading from it.
  rmSync(dist, { recursive: true, force: true });
});

// `br` wins whenever it is allowed, wherever it stands in the header. A `q=0` rules an encoding
// out, so `br;q=0, gzip` falls to gzip, and a missing header means no compression.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['*;q=0', null],
  ['identity', null],
  [undefined, null],
  ['GZIP;q=0.5', 'gzip'],
] as const)('Accept-Encoding %j is answered with %s', (header, encoding) => {
  expect(pickEncoding(header)).toBe(encoding);
});

test.each([
  ['_expo/static/js/web/entry-1748f28bfa3094b5b365b19c0e592ea7.js', true],
  ['Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
  ['elements/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
  ['index.html', false],
  ['metadata.json', false],
  ['favicon.ico', false],
])('%s counts as content-hashed: %s', (file, hashed) => {
  expect(isHashedFile(file)).toBe(hashed);
});

test.each([
  ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
  ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
] as const)('the bundle goes out as %s, smaller, with the origin swapped in, and is kept for good', async (encoding, decode) => {
  const res = await rawRequest(`${testServer.url}/_expo/${BUNDLE}`, { headers: { 'Accept-Encoding': encoding } });
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers.vary).toBe('Accept-Encoding');
  expect(res.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
  expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
  // The text is 8,839 characters, so the compressed body must stay under about 2,210 bytes.
  expect(res.bytes.length).toBeLessThan(bundleText.length / 4);
  expect(decode(res.bytes).toString('utf8')).toBe(bundleText.replace(BUILT_FOR, testServer.url));
});

test('a client that asks for no encoding gets the plain text', async () => {
  const res = await rawRequest(`${testServer.url}/_expo/${BUNDLE}`);
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.text).toBe(bundleText.replace(BUILT_FOR, testServer.url));
});

test('the page itself is asked for again each time, and a known copy is answered 304 without a body', async () => {
  const first = await rawRequest(`${testServer.url}/list/3`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(first.headers['cache-control']).toBe(PLAIN_CACHE_CONTROL);
  // Too small to be worth compressing.
  expect(first.headers['content-encoding']).toBeUndefined();
  const etag = first.headers.etag;
  expect(etag).toMatch(/^W\/"[0-9a-f]+"$/);
  // The tag came from `/list/3`, so a 304 on `/auth/login` shows that both routes give the same
  // page.
  const again = await rawRequest(`${testServer.url}/auth/login`, { headers: { 'If-None-Match': etag } });
  expect(again.status).toBe(304);
  expect(again.bytes.length).toBe(0);
  expect(again.headers['cache-control']).toBe(PLAIN_CACHE_CONTROL);
});

test('pictures go out as they are, and a HEAD request gets the headers alone', async () => {
  const target = `${testServer.url}/icon.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png`;
  const res = await rawRequest(target, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.headers['cache-control']).toBe(HASHED_CACHE_CONTROL);
  // 4,096 equal bytes would shrink a lot, so the full length shows that pictures are left alone
  // even when compressing would pay.
  expect(res.bytes.length).toBe(4096);
  const head = await rawRequest(target, { method: 'HEAD' });
  // HEAD still reports the length of the body that a GET would bring.
  expect(head.headers['content-length']).toBe('4096');
  expect(head.bytes.length).toBe(0);
});
