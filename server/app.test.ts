/*
 * Exercises the assembled server through injected requests, covering its development pages, its
 * refusals and its delivery of the built front end. Cases needing one short-lived server go
 * through a shared helper that takes environment overrides and a callback. The address spellings
 * share one server, started before them and closed after, because they only read from it. Tests
 * that need a build write a tiny one to a temporary folder and remove it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, withTestServer, type TestServer } from './testing/server.js';

const withApp = <T>(env: Record<string, string>, use: Parameters<typeof withTestServer<T>>[1]) =>
  withTestServer({ companies: 50, env }, use);

describe('stand-in server shell', () => {
  it.each([
    ['on', 200],
    ['off', 404],
  ])('development pages with DEV_PAGES=%s answer %s', async (setting, status) => {
    await withApp({ DEV_PAGES: setting }, async ({ app }) => {
      const outbox = await app.inject({ method: 'GET', url: '/dev/outbox.json' });
      const jobs = await app.inject({ method: 'GET', url: '/dev/sms-jobs.json' });
      expect([outbox.statusCode, jobs.statusCode]).toEqual([status, status]);
    });
  });

  // The router matches the decoded, normalised path, so every spelling of a development page must be absent.
  describe('with DEV_PAGES=off', () => {
    let server: TestServer;
    let app: TestServer['app'];
    // Runs while tests are being collected, before beforeAll, so the path is ready for both hooks.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-dist-'));
    beforeAll(async () => {
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shell</title>');
      // The folder must exist by now: buildApp registers the static files and the page shell only
      // if it finds it at start. With a shell available, a 404 below also shows that it was not
      // sent instead.
      server = await startTestServer({ companies: 50, env: { DEV_PAGES: 'off', DIST_DIR: dist } });
      app = server.app;
      // Gives the body check below a distinctive number to look for.
      await app.inject({ method: 'POST', url: '/vadmin/system/sms/send/?telephone=16600000009', payload: { telephone: '16600000009' } });
    });
    afterAll(async () => {
      try {
        // If the start failed, server is still undefined; the folder is removed either way.
        await server?.close();
      } finally {
        fs.rmSync(dist, { recursive: true, force: true });
      }
    });

    it.each([
      '/dev/outbox',
      '/dev/outbox.json',
      '/dev/sms-jobs.json',
      '/%64ev/outbox.json',
      '/de%76/outbox',
      '/d%65v/sms-jobs.json',
      '/dev/%6Futbox.json',
      '/dev/%6futbox.json',
      '/%64%65%76/outbox.json',
      '/dev%2Foutbox.json',
      '//dev/outbox.json',
      '/dev//outbox.json',
      '/./dev/outbox.json',
      '/dev/./outbox.json',
      '/x/../dev/outbox.json',
      '/vadmin/../dev/outbox.json',
      '/dev/outbox.json/',
      '/dev/outbox.json?x=1',
    ])('%s is not there', async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('16600000009');
    });
  });

  it('answers a refusal inside the envelope and an unknown API path with 404', async () => {
    await withApp({}, async ({ app }) => {
      const refused = await app.inject({ method: 'GET', url: '/vadmin/system/newcompany/' });
      // A Refusal travels as HTTP 200 with its own code in the body, so the status alone cannot
      // reveal it.
      expect(refused.statusCode).toBe(200);
      expect(refused.json().code).not.toBe('200');
      const missing = await app.inject({ method: 'GET', url: '/vadmin/system/nothing-here/' });
      expect(missing.statusCode).toBe(404);
    });
  });

  it('serves page addresses with the shell and files of a build made after the start', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-dist-'));
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shell</title>');
      await withApp({ DIST_DIR: dist }, async ({ app }) => {
        // Created after the start, so a file list fixed at startup would miss this chunk.
        fs.mkdirSync(path.join(dist, 'assets'));
        fs.writeFileSync(path.join(dist, 'assets', 'page-new.js'), 'export {}');
        const page = await app.inject({ method: 'GET', url: '/pages/company/company?x=1' });
        const chunk = await app.inject({ method: 'GET', url: '/assets/page-new.js' });
        // The .js ending rules out a page address, so a stale chunk gets 404 rather than HTML.
        const gone = await app.inject({ method: 'GET', url: '/assets/page-old.js' });
        expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>shell</title>']);
        expect([chunk.statusCode, chunk.body]).toEqual([200, 'export {}']);
        expect(gone.statusCode).toBe(404);
      });
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
