/*
 * Sends malformed, unsigned and oversized requests over raw connections, where the test controls
 * each byte, and checks both the answer and what becomes of the connection. After a refusal the
 * same connection has to serve an ordinary request, which shows that no leftover body bytes were
 * taken for the next request head. The exception is a body far over the drain bound, after which
 * the server must close. One server and one login token are shared by the tests, while each test
 * opens its own connection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { maxDrainedBytes } from './body_drain';
import { RawConnection, requestHead } from './raw_http';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;
let token: string;
/**
 * Kept outside the tests so that afterEach can close it even when an expectation fails half-way.
 */
let connection: RawConnection | null = null;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});

afterEach(() => {
  connection?.close();
  connection = null;
});

afterAll(async () => {
  await server.close();
});

const boundary = 'tallowickBoundary';
const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends after the blank line that opens the part's content. The caller adds the bytes and the line
 * break before the next boundary.
 */
const fileHead = (name: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
const formEnd = `--${boundary}--\r\n`;

async function open(): Promise<RawConnection> {
  connection = await RawConnection.open(server.baseUrl);
  return connection;
}

/** The next request on the same connection is answered as usual. */
async function expectUsable(conn: RawConnection): Promise<void> {
  // Uses the connection given, not a new one: unread bytes of the earlier body would come before
  // this request and spoil its parsing.
  await conn.write(requestHead('GET', '/api/app/index', server.signedHeaders()));
  const reply = await conn.response();
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ code: 1 });
}

async function writeChunked(conn: RawConnection, body: Buffer): Promise<void> {
  const chunk = 64 * 1024;
  // Each piece is framed as its size in hex, a line break, the data and another line break. A full
  // piece of 65536 bytes is announced as 10000; the last may be shorter.
  for (let at = 0; at < body.length; at += chunk) {
    const part = body.subarray(at, at + chunk);
    await conn.write(Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from('\r\n')]));
  }
  // A chunk of size zero marks the end of the body.
  await conn.write('0\r\n\r\n');
}

describe('bad requests', () => {
  it('refuses a "sign" of 32 non-ASCII characters as a wrong signature', async () => {
    const conn = await open();
    // The text has 32 characters but takes 64 bytes in UTF-8, so a check that compares only
    // character counts before a byte comparison would trip over it.
    const headers = { ...server.signedHeaders(), sign: 'é'.repeat(32) };
    // Latin-1 writes each "é" as a single byte, so 32 bytes travel in the header.
    await conn.write(Buffer.from(requestHead('GET', '/api/app/index', headers), 'latin1'));
    const reply = await conn.response();
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.any(String) });
    await expectUsable(conn);
  });

  it('answers a path of broken percent-encoding with HTTP 400 and the envelope', async () => {
    const conn = await open();
    // The last escape is cut off after one hex digit, so the path cannot be decoded.
    await conn.write(requestHead('GET', '/api/home/%E0%A4%A', server.signedHeaders()));
    const reply = await conn.response();
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.any(String) });
    await expectUsable(conn);
  });

  // Every form here is a complete HTTP body whose length matches Content-Length; only the
  // multipart structure inside is at fault. The cut-off case, for example, ends without a closing
  // boundary.
  it.each([
    ['a cut-off part', `multipart/form-data; boundary=${boundary}`, `${fileHead('file')}\xff\xd8\xff`],
    ['no boundary', 'multipart/form-data', `${field('type', '0')}${formEnd}`],
    ['too many fields', `multipart/form-data; boundary=${boundary}`, `${[1, 2, 3, 4, 5, 6].map((n) => field(`f${n}`, 'x')).join('')}${formEnd}`],
    ['two files', `multipart/form-data; boundary=${boundary}`, `${fileHead('file')}a\r\n${fileHead('file')}b\r\n${formEnd}`],
  ])('answers an upload form with %s with a clear failure and keeps the connection', async (_case, contentType, body) => {
    const conn = await open();
    const bytes = Buffer.from(body, 'latin1');
    await conn.write(requestHead('POST', '/api/upload/upload', { ...server.signedHeaders(token), 'Content-Type': contentType, 'Content-Length': bytes.length }));
    await conn.write(bytes);
    const reply = await conn.response();
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.stringContaining('表单') });
    await expectUsable(conn);
  });

  // The table is built before beforeAll has run, when server and token are still unset. The
  // headers are therefore functions, called inside the test.
  it.each([
    ['a form whose picture is too large', (s: TestServer) => s.signedHeaders(token), /5 MB/, 200],
    ['an unsigned form', (_s: TestServer) => ({}), /./, 403],
  ] as const)('reads the rest of %s sent in chunks, so the next request on the connection is answered', async (_case, headers, msg, status) => {
    const conn = await open();
    // The first file of 6 MB already exceeds the 5 MB limit, and another part of 1 MB follows it.
    // The server can thus know its answer long before the body ends.
    const body = Buffer.concat([
      Buffer.from(fileHead('file')),
      Buffer.alloc(6 * 1024 * 1024, 0xaa),
      Buffer.from(`\r\n${fileHead('other')}`),
      Buffer.alloc(1024 * 1024, 0xbb),
      Buffer.from(`\r\n${formEnd}`),
    ]);
    await conn.write(
      requestHead('POST', '/api/upload/upload', {
        ...headers(server),
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Transfer-Encoding': 'chunked',
      }),
    );
    // Waiting for the answer starts before the body is written, since the refusal may arrive while
    // chunks are still being sent.
    const answered = conn.response();
    await writeChunked(conn, body);
    const reply = await answered;
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.stringMatching(msg) });
    await expectUsable(conn);
  });

  it('closes the connection after the answer when more than the bound of a body is left unread', async () => {
    const conn = await open();
    const size = 2 * maxDrainedBytes;
    // No signature headers are sent, which is why a 403 is expected whatever the body holds.
    await conn.write(requestHead('POST', '/api/login/login', { 'Content-Type': 'application/json', 'Content-Length': size }));
    const answered = conn.response();
    // The server stops reading part-way, so the last writes may find the connection gone.
    conn.write(Buffer.alloc(size, 0x20)).catch(() => undefined);
    const reply = await answered;
    expect(reply.status).toBe(403);
    expect(reply.headers.connection).toBe('close');
    // The header only announces the close; this waits until the connection has really ended.
    await conn.closed;
  });

  it('keeps the connection after a malformed JSON body', async () => {
    const conn = await open();
    const body = '{"device_token":';
    // Content-Length equals the size of the broken text, so the HTTP message is whole and only the
    // JSON is incomplete.
    await conn.write(requestHead('POST', '/api/login/login', { ...server.signedHeaders(), 'Content-Type': 'application/json', 'Content-Length': body.length }) + body);
    const reply = await conn.response();
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.any(String) });
    await expectUsable(conn);
  });
});
