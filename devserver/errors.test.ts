/*
 * Checks how errors thrown inside a route are answered and logged. Two extra routes are added to
 * the test server, one throwing a plain error and one an error with status 400. Only the first may
 * reach standard error, which each test captures before its request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from './test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({}, (app) => {
    app.get('/broken', async () => {
      throw new Error('the sample table is missing');
    });
    app.get('/refused', async () => {
      // Fastify takes the reply status from statusCode on the error; the plain error above has
      // none and ends as HTTP 500.
      throw Object.assign(new Error('no such deck'), { statusCode: 400 });
    });
  });
});

afterEach(() => {
  // Gives standard error back after each test, also when an assertion failed.
  vi.restoreAllMocks();
});

afterAll(async () => {
  await server.close();
});

/**
 * Collects what is written instead of printing it, and returns true as a real write does when its
 * buffer has room. The returned function joins the pieces at the time of the call, so it can be
 * read repeatedly.
 */
function captureStderr(): () => string {
  const written: string[] = [];
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    written.push(String(chunk));
    return true;
  });
  return () => written.join('');
}

describe('server faults', () => {
  it('answers HTTP 500 with the envelope and writes the path and stack to standard error', async () => {
    const stderr = captureStderr();
    const response = await fetch(new URL('broken', server.baseUrl));
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ code: 0, msg: expect.any(String) });
    expect(stderr()).toContain('GET /broken');
    expect(stderr()).toContain('Error: the sample table is missing');
    // An indented "at" line shows that the stack was written, not just the message.
    expect(stderr()).toMatch(/\n\s+at /);
  });

  it('keeps standard error quiet for a bad request', async () => {
    const stderr = captureStderr();
    const response = await fetch(new URL('refused', server.baseUrl));
    expect(response.status).toBe(400);
    expect(stderr()).toBe('');
  });
});
