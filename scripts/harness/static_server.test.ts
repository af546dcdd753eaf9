/*
 * Exercises the static server over real HTTP against a throwaway folder. A small site is written
 * to disk with a text file beside it, one server is started on the site, and the tests share that
 * instance, reading its replies through a raw client. They cover content types, the fallback to
 * the app page, missing assets, paths that climb out of the folder, malformed requests and HEAD.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStaticServer, type StaticServer } from './static_server';

interface RawReply {
  status: number;
  type: string;
  body: string;
}

/** Sends the path exactly as written; fetch would tidy away the ".." segments under test. */
function raw(server: StaticServer, path: string, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port: server.port, path, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }));
    });
    // A failed connection rejects, while a 404 or 405 resolves like other replies, so the tests
    // can assert on refusals.
    call.once('error', reject);
    call.end();
  });
}

describe('static server for the built app', () => {
  let base: string;
  let server: StaticServer;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'static-server-test-'));
    const site = join(base, 'site');
    await mkdir(join(site, 'assets'), { recursive: true });
    await writeFile(join(site, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(site, 'assets', 'main-abc.js'), 'console.log(1);');
    await writeFile(join(site, 'assets', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    // Sits one level above the served folder, so a path that climbed out would find a real file
    // and its text would show in the body.
    await writeFile(join(base, 'secret.txt'), 'outside the site');
    server = await startStaticServer(site);
  });

  afterAll(async () => {
    await server.close();
    await rm(base, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/main-abc.js', 200, 'text/javascript', 'console.log(1);'],
    ['/assets/main-abc.js?v=2', 200, 'text/javascript', 'console.log(1);'],
    ['/appmain', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/deep/route/name', 200, 'text/html', '<!doctype html><title>app</title>'],
  ])('GET %s answers %i with %s', async (path, status, type, body) => {
    const reply = await raw(server, path);
    expect(reply).toEqual({ status, type: expect.stringContaining(type), body });
  });

  it('sends WebAssembly with its own type, which streaming compilation requires', async () => {
    expect((await raw(server, '/assets/db.wasm')).type).toBe('application/wasm');
  });

  it.each(['/assets/missing-123.js', '/favicon.ico', '/assets/missing.css'])('a missing asset %s is a 404, not the app page', async (path) => {
    const reply = await raw(server, path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('<title>');
  });

  // The first two lose their dot segments in URL parsing and look for secret.txt inside the site,
  // a 404. The encoded slashes decode to a path above the site and fail the prefix check, also a
  // 404. The encoded backslash is refused with a 400.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt', '/..%5csecret.txt'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      const reply = await raw(server, path);
      expect(reply.body).not.toContain('outside the site');
      expect([400, 404]).toContain(reply.status);
    },
  );

  // The last escape, %A, lacks its second hex digit, so decoding throws.
  it.each([
    ['a broken escape', '/%E0%A4%A', 'GET', 400],
    ['a NUL byte', '/index.html%00.js', 'GET', 400],
    ['a write', '/', 'POST', 405],
  ])('refuses %s', async (_what, path, method, status) => {
    expect((await raw(server, path, method)).status).toBe(status);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await raw(server, '/assets/main-abc.js', 'HEAD');
    expect(reply).toEqual({ status: 200, type: expect.stringContaining('text/javascript'), body: '' });
  });
});
