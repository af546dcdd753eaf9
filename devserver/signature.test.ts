/*
 * Sends GET requests over a raw connection, with targets spelled in unusual ways, to show that the
 * signature check follows the matched route and not the literal text of the target. Unsigned
 * requests must be answered with 403, and signed ones must get through with 200. Both groups of
 * requests use one server, started before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RawConnection, requestHead } from './raw_http';
import { startTestServer, type TestServer } from './test_client';

let server: TestServer;
let connection: RawConnection;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  connection?.close();
  await server.close();
});

describe('the signature of API routes', () => {
  // "%61" decodes to "a", so "/%61pi/home/summary" reaches the same route as "/api/home/summary".
  it.each([
    ['a percent-encoded path', '/%61pi/home/summary'],
    ['the absolute form', 'http://127.0.0.1/api/home/summary'],
    ['the absolute form of another host', 'http://example.com/api/app/index'],
  ])('is checked on the route matched by %s', async (_case, target) => {
    connection = await RawConnection.open(server.baseUrl);
    await connection.write(requestHead('GET', target, { Connection: 'close' }));
    const reply = await connection.response();
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: expect.any(String) });
  });

  it('lets a signed request in by the same forms', async () => {
    connection = await RawConnection.open(server.baseUrl);
    // Both requests share one connection, so each response is read before the next request is
    // written.
    for (const target of ['/%61pi/app/index', 'http://127.0.0.1/api/app/index']) {
      await connection.write(requestHead('GET', target, server.signedHeaders()));
      const reply = await connection.response();
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toMatchObject({ code: 1 });
    }
  });
});
