/*
 * Lays out a small build in a temporary directory, serves it with a test server through DIST_DIR
 * and checks what a browser would receive. Requests are injected and bodies read as raw bytes, so
 * the tests undo the compression themselves and compare the result with the text written. Caching
 * follows the path: files under assets/ are kept for a year, the shell and other public files are
 * checked on every use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/server.js';

// A build's shape: a shell, a hashed chunk with the twins the build writes, a public picture.
const SHELL = '<!doctype html><html><head><meta charset="UTF-8"><title>壳</title></head><body></body></html>';
/**
 * The login chunk is named here but never written; only its name matters, for the preload link in
 * the shell.
 */
const MANIFEST = { 'src/pages/login/login.vue': { file: 'assets/login-Ab12Cd34.js' } };
const CHUNK = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第${i}行`))};`;

describe('the built app as served', () => {
  let server: TestServer;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-dist-'));
  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.mkdirSync(path.join(dist, 'static'));
    fs.writeFileSync(path.join(dist, 'index.html'), SHELL);
    const chunk = path.join(dist, 'assets', 'list-Ab12Cd34.js');
    fs.writeFileSync(chunk, CHUNK);
    fs.writeFileSync(`${chunk}.br`, zlib.brotliCompressSync(CHUNK));
    fs.writeFileSync(`${chunk}.gz`, zlib.gzipSync(CHUNK));
    fs.mkdirSync(path.join(dist, '.vite'));
    fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
    fs.writeFileSync(path.join(dist, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startTestServer({ companies: 20, env: { DIST_DIR: dist } });
  });
  afterAll(async () => {
    try {
      // The server is still undefined if the setup failed; the directory is removed even then.
      await server?.close();
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  const get = (url: string, encoding?: string) =>
    server.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('hands a hashed chunk to a browser taking %s as %s, kept for a year', async (accepted, encoding, decode) => {
    const res = await get('/assets/list-Ab12Cd34.js', accepted);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(res.rawPayload).toString()).toBe(CHUNK);
  });

  // The link sits just before the closing head tag. The company page has no manifest entry, so it
  // gets the plain shell.
  const LOGIN_SHELL = SHELL.replace('</head>', '<link rel="modulepreload" href="/assets/login-Ab12Cd34.js"></head>');
  it.each([
    ['/', SHELL],
    ['/index.html', SHELL],
    ['/pages/company/company?x=1', SHELL],
    ['/pages/login/login', LOGIN_SHELL],
    ['/pages/login/login?from=my', LOGIN_SHELL],
  ])(
    'answers %s with the shell as UTF-8, compressed or not, checked on every use, naming the files of a screen the build holds',
    async (url, shell) => {
      for (const accepted of ['br, gzip', undefined]) {
        const res = await get(url, accepted);
        expect(res.statusCode, `${url} taking ${accepted ?? 'no compression'}`).toBe(200);
        expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(res.headers['cache-control']).toBe('no-cache');
        // Without the header the lookup key is the text undefined, which finds nothing, and the
        // bytes are read as they are.
        const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[String(res.headers['content-encoding'])];
        expect((decode ? decode(res.rawPayload) : res.rawPayload).toString('utf8')).toBe(shell);
      }
    },
  );

  it('keeps the build’s manifest to itself', async () => {
    // The setup wrote this file, so the 404 comes from refusing dot paths, not from its absence.
    expect((await get('/.vite/manifest.json')).statusCode).toBe(404);
  });

  it('checks an unhashed public file again on every use', async () => {
    // Outside assets/ and without a hash the same name can get new content, so it may not be kept
    // unchecked.
    const res = await get('/static/logo.svg');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
