/*
 * Tests the bounds on body size and request duration over raw connections, since fetch would
 * neither send a broken request nor show whether a connection is reused. One server keeps its
 * usual timeout and the other gives up after 500 ms, so slow senders can be tested quickly.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { RawConnection, requestHead } from './raw_http';
import { jsonBodyLimit } from './server';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;
/** A server that gives up on a request soon, for the slow senders. */
let impatient: TestServer;
/**
 * Held outside the tests so that afterEach can close it even when an assertion fails.
 */
let connection: RawConnection | null = null;

beforeAll(async () => {
  [server, impatient] = await Promise.all([startTestServer(), startTestServer({ requestTimeoutMs: 500 })]);
});

afterEach(() => {
  connection?.close();
  connection = null;
});

afterAll(async () => {
  await Promise.all([server.close(), impatient.close()]);
});

describe('request limits', () => {
  it('takes a JSON body of the app kind and refuses a bulky one with HTTP 413, keeping the connection', async () => {
    connection = await RawConnection.open(server.baseUrl);
    // The size is that of the note alone, so in the second round the whole body is certain to
    // exceed the limit.
    for (const [size, status] of [
      [1000, 200],
      [jsonBodyLimit + 1, 413],
    ] as const) {
      const body = JSON.stringify({ device_token: randomUUID(), note: 'x'.repeat(size) });
      await connection.write(
        requestHead('POST', '/api/login/login', { ...server.signedHeaders(), 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }) + body,
      );
      // Each reply is read in full before the next request goes out on the same connection.
      const reply = await connection.response();
      expect(reply.status).toBe(status);
      expect(JSON.parse(reply.body)).toMatchObject({ code: status === 200 ? 1 : 0, msg: expect.any(String) });
    }
    // Succeeds only if the refused body left the connection open and in step.
    await connection.write(requestHead('GET', '/api/app/index', server.signedHeaders()));
    expect((await connection.response()).status).toBe(200);
  });

  // The first text loses its last two characters, so the head stays unfinished. The second
  // announces 100 bytes and sends 16.
  it.each([
    ['headers that never end', requestHead('GET', '/api/app/index', {}).slice(0, -2)],
    ['a body shorter than announced', `${requestHead('POST', '/api/login/login', { 'Content-Type': 'application/json', 'Content-Length': 100 })}{"device_token":`],
  ])('drops a connection whose request stops half-way: %s', async (_case, text) => {
    connection = await RawConnection.open(impatient.baseUrl);
    await connection.write(text);
    // Resolves once the server hangs up; the test gets 15 seconds, well beyond the 500 ms timeout.
    await connection.closed;
    expect(connection.isClosed).toBe(true);
  }, 15_000);
});
