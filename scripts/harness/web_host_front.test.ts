/*
 * Starts the front over a static server that serves a temporary folder, then checks over HTTP what
 * a client receives for scripts, pictures, app routes, revalidation and a missing file. The folder
 * and both servers are made once and shared; the tests only read from them, so their order does
 * not matter. The last two tables call the front's header rules directly, with no server involved.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { matchesEtag, shouldCompress, startWebHostFront, type WebHostFront } from './web_host_front';
import { startStaticServer, type StaticServer } from './static_server';

interface RawReply {
  status: number;
  etag: string | undefined;
  encoding: string | undefined;
  type: string | undefined;
  body: Buffer;
}

/**
 * Uses node:http because fetch would send an Accept-Encoding of its own and unpack a gzipped body,
 * hiding what is tested here. A header left undefined is not sent. A 304 or 404 resolves like any
 * other status.
 */
function get(url: string, acceptEncoding?: string, ifNoneMatch?: string): Promise<RawReply> {
  const headers: Record<string, string> = {};
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  if (ifNoneMatch !== undefined) headers['if-none-match'] = ifNoneMatch;
  return new Promise((resolve, reject) => {
    const call = request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          etag: response.headers.etag,
          encoding: response.headers['content-encoding'],
          type: response.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    call.once('error', reject);
    call.end();
  });
}

describe('web host in front of the static server', () => {
  // 5016 characters, nearly all the same letter, so gzip easily gets below the tenth (about 501
  // bytes) that the size check demands.
  const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  let base: string;
  let site: StaticServer;
  let front: WebHostFront;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'compressing-front-test-'));
    await mkdir(join(base, 'assets'));
    await writeFile(join(base, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(base, 'assets', 'main.js'), script);
    await writeFile(join(base, 'assets', 'tile.png'), picture);
    // The front needs the static server's address, so that one starts first.
    site = await startStaticServer(base);
    front = await startWebHostFront(site.url);
  });

  // Stopped in reverse order: the front forwards to the static server, which serves from the
  // folder.
  afterAll(async () => {
    await front.close();
    await site.close();
    await rm(base, { recursive: true, force: true });
  });

  it('sends a script gzipped to a browser that accepts it, and far smaller', async () => {
    const reply = await get(`${front.url}assets/main.js`, 'gzip, deflate, br');
    expect(reply).toMatchObject({ status: 200, encoding: 'gzip', type: expect.stringContaining('text/javascript') });
    expect(gunzipSync(reply.body).toString('utf8')).toBe(script);
    expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  it.each([
    ['a client that asks for no encoding', 'assets/main.js', undefined, script],
    ['a client that refuses gzip', 'assets/main.js', 'gzip;q=0, deflate', script],
    ['a picture, which is compressed already', 'assets/tile.png', 'gzip', picture.toString('latin1')],
    ['a route of the app, answered with its page', 'deep/route', undefined, '<!doctype html><title>app</title>'],
  ])('passes %s through unchanged', async (_case, path, acceptEncoding, body) => {
    const reply = await get(`${front.url}${path}`, acceptEncoding);
    expect(reply.status).toBe(200);
    expect(reply.encoding).toBeUndefined();
    // latin1 maps each byte to one character, so the picture is compared byte for byte; as UTF-8,
    // a lone 0x89 would become a replacement character.
    expect(reply.body.toString(path.endsWith('.png') ? 'latin1' : 'utf8')).toBe(body);
  });

  // The front hashes the body before packing it, so the tag depends on the file's content alone. A
  // tag that does not match brings the whole file again.
  it('lets a browser that holds a file revalidate it for a 304 without the file', async () => {
    const first = await get(`${front.url}assets/main.js`, 'gzip');
    expect(first.etag).toMatch(/^"[\w-]+"$/);
    const again = await get(`${front.url}assets/main.js`, 'gzip', first.etag);
    expect(again).toMatchObject({ status: 304, etag: first.etag });
    expect(again.body.length).toBe(0);
    const changed = await get(`${front.url}assets/main.js`, 'gzip', '"something else"');
    expect(changed.status).toBe(200);
    expect(gunzipSync(changed.body).toString('utf8')).toBe(script);
  });

  // The front passes any status but 200 on as it came, so this body is plain text although gzip
  // was accepted.
  it('keeps the static server\'s 404 for a missing file', async () => {
    const reply = await get(`${front.url}assets/missing.js`, 'gzip');
    expect(reply.status).toBe(404);
    expect(reply.body.toString('utf8')).not.toContain('<title>');
  });

  // Only a zero weight refuses: "gzip;q=0.5" still counts as accepted, and "GZIP" matches because
  // the coding is lowercased first.
  it.each([
    ['text/javascript; charset=utf-8', 'gzip', true],
    ['application/json', 'br, GZIP', true],
    ['image/svg+xml', 'gzip;q=0.5', true],
    ['text/css', 'gzip;q=0', false],
    ['image/png', 'gzip', false],
    [undefined, 'gzip', false],
    ['text/html', undefined, false],
  ])('compresses %s for "%s": %s', (type, accept, expected) => {
    expect(shouldCompress(type, accept)).toBe(expected);
  });

  // The header is split at commas and a leading W/ is dropped before comparing, so a weak tag
  // matches its strong form.
  it.each([
    ['"abc"', '"abc"', true],
    ['W/"abc"', '"abc"', true],
    ['"x", "abc"', '"abc"', true],
    ['*', '"abc"', true],
    ['"abd"', '"abc"', false],
    [undefined, '"abc"', false],
  ])('If-None-Match %s against %s: %s', (header, etag, expected) => {
    expect(matchesEtag(header, etag)).toBe(expected);
  });
});
