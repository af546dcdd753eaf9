/*
 * Checks which web origins may read the server's replies. The server is started with one extra
 * origin beside the app's own, and a helper reports what a signed read and a preflight each allow.
 * Card art is tested separately because it is fetched without a signature.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from './test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ extraOrigins: ['http://127.0.0.1:45123'] });
});

afterAll(async () => {
  await server.close();
});

/**
 * Returns the allow-origin header of both replies, or null where it is absent. Both matter, as a
 * browser needs the preflight to pass and the actual reply to carry the header.
 */
async function allowedOrigin(origin: string): Promise<{ read: string | null; preflight: string | null }> {
  const read = await fetch(new URL('api/app/index', server.baseUrl), { headers: { ...server.signedHeaders(), Origin: origin } });
  const preflight = await fetch(new URL('api/home/summary', server.baseUrl), {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'sign,timestamp,requestid' },
  });
  return { read: read.headers.get('access-control-allow-origin'), preflight: preflight.headers.get('access-control-allow-origin') };
}

describe('cross-origin access', () => {
  it.each([
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://127.0.0.1:45123',
  ])('is allowed to the app origin %s', async (origin) => {
    expect(await allowedOrigin(origin)).toEqual({ read: origin, preflight: origin });
  });

  // Several of these are near misses: a neighbouring port, and hosts or ports that merely begin
  // like an allowed origin. A prefix comparison would let them through, so the whole origin has to
  // match.
  it.each(['null', 'https://example.com', 'http://127.0.0.1:5174', 'http://localhost.example.com', 'http://localhost:5173.example.com'])(
    'is refused to %s',
    async (origin) => {
      expect(await allowedOrigin(origin)).toEqual({ read: null, preflight: null });
    },
  );
});

describe('cross-origin reads of pictures', () => {
  // The app fetches pictures to keep them on the device, which needs CORS where an <img> did not.
  it.each([
    ['http://127.0.0.1:45123', 'http://127.0.0.1:45123'],
    ['https://example.com', null],
  ])('card art read from %s is allowed to %s', async (origin, allowed) => {
    // A foreign origin still gets HTTP 200; what it lacks is the header, without which a browser
    // withholds the reply from the page.
    const response = await fetch(new URL('art/v1/tiles/CARD_1.webp', server.baseUrl), { headers: { Origin: origin } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // The answer differs by origin, so a shared HTTP cache must not hand one origin's to another.
    expect(response.headers.get('vary')).toMatch(/origin/i);
  });
});
