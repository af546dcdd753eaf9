/*
 * Covers the parts of the server that other features rest on: request signatures, tourist accounts
 * and their tokens, picture uploads, app information and unknown paths. The tests share one server
 * and therefore one set of accounts, so each logs in for itself where it needs a token. Tests that
 * depend on a special quota, a version or the first account id start a server of their own and
 * close it in a finally block. Refusals come in two forms, an HTTP error status or HTTP 200 with
 * code 0, and the tests pin which one applies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from './test_client';
import { sampleJpeg } from './uploads/sample_jpeg';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const jpeg = sampleJpeg;
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

/**
 * Sends the bytes as a multipart form, labelled image/jpeg with a .jpg name whatever they hold, so
 * a refusal of other content cannot come from the label. No content type is set by hand, because
 * fetch has to add it together with the form boundary. Without a token the request is signed but
 * belongs to no account; another server can be passed for the quota tests.
 */
async function upload(bytes: Buffer, token?: string, field = 'file', to = server) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '1734780000000.jpg');
  form.append('type', '0');
  const response = await fetch(new URL('api/upload/upload', to.baseUrl), {
    method: 'POST',
    headers: to.signedHeaders(token),
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { code: number; msg: string; data?: string } };
}

describe('request signature', () => {
  it.each([
    ['missing', (headers: Record<string, string>) => delete headers.sign],
    ['wrong', (headers: Record<string, string>) => (headers.sign = '0'.repeat(32))],
    ['made with another timestamp', (headers: Record<string, string>) => (headers.timestamp = '1')],
  ])('answers HTTP 403 when the signature is %s', async (_case, spoil) => {
    // Each case starts from valid headers and spoils one of them. In the timestamp case the
    // signature itself is untouched, so the 403 shows that it covers the timestamp.
    const headers = server.signedHeaders();
    spoil(headers);
    const response = await fetch(new URL('api/app/index', server.baseUrl), { headers });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 0, msg: expect.any(String) });
  });

  it('answers a signed request with the envelope, "msg" a text also on success', async () => {
    const reply = await server.get('api/app/index');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      code: 1,
      msg: expect.any(String),
      data: { version: expect.any(String), release_notes: expect.any(String), url: expect.stringMatching(/^https:/) },
    });
  });

  it('answers the preflight of a web view for the app headers without a signature', async () => {
    // A browser sends a preflight without the app's own headers and merely lists their names, so
    // demanding a signature here would block every cross-origin call that follows.
    const response = await fetch(new URL('api/home/summary', server.baseUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,timestamp,requestid,version,platform,sign,lang,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('requestid');
  });
});

describe('accounts', () => {
  it('gives one tourist account per device, also to concurrent logins', async () => {
    const device = 'device-a';
    // The three logins are sent without waiting for each other, so a lookup followed by an insert
    // could create several accounts for one device. A set of size 1 shows that all three got the
    // same id.
    const replies = await Promise.all([1, 2, 3].map(() => server.post('api/login/login', { device_token: device })));
    const ids = replies.map((reply) => reply.body.data.userInfo.id);
    expect(new Set(ids).size).toBe(1);
    expect(replies[0]?.body.data.userInfo).toMatchObject({ is_tourist: 1, username: expect.any(String), create_time: expect.any(Number) });
    expect(replies[0]?.body.data.token).toEqual(expect.any(String));

    const other = await server.post('api/login/login', { device_token: 'device-b' });
    expect(other.body.data.userInfo.id).not.toBe(ids[0]);
  });

  it.each([
    ['no device token', {}, /device_token/],
    ['a number as device token', { device_token: 5 }, /device_token/],
    ['an empty device token', { device_token: '  ' }, /device_token/],
    ['a device token longer than 256 characters', { device_token: 'd'.repeat(257) }, /256/],
  ])('refuses a login with %s', async (_case, body, msg) => {
    // Blank text counts as no token, and 257 characters is one more than the longest accepted.
    const reply = await server.post('api/login/login', body);
    expect(reply.body).toEqual({ code: 0, msg: expect.stringMatching(msg) });
  });

  it('keys the tourist account on the exact device token, up to 256 characters', async () => {
    // The first two differ only in their outer spaces and must lead to separate accounts, so the
    // token may not be trimmed before it is stored or looked up. The third sits exactly on the
    // upper bound.
    const tokens = [' dev-exact ', 'dev-exact', 'e'.repeat(256)];
    const idOf = async (deviceToken: string) => (await server.post('api/login/login', { device_token: deviceToken })).body.data.userInfo.id as number;
    const first = await Promise.all(tokens.map(idOf));
    expect(new Set(first).size).toBe(tokens.length);
    // A second round of logins has to find the same accounts again, in the same order as the
    // tokens.
    expect(await Promise.all(tokens.map(idOf))).toEqual(first);
  });

  it('refuses a push binding with a device token beyond its bound', async () => {
    const token = await server.login();
    // The bound is the same as at login: 257 characters are refused with code 0, and 256 are
    // accepted.
    const refused = await server.post('api/member/pushbind', { device_token: 'p'.repeat(257), app_version: '1.0.0' }, token);
    expect(refused.body).toEqual({ code: 0, msg: expect.stringMatching(/256/) });
    expect((await server.post('api/member/pushbind', { device_token: 'p'.repeat(256), app_version: '1.0.0' }, token)).body).toMatchObject({ code: 1 });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers HTTP 401 on an account path with %s', async (_case, token) => {
    // A missing and an unknown token get the same HTTP status, so a client can recognise both
    // without reading the envelope.
    for (const path of ['api/member/profile', 'api/chat/count', 'api/block/ids']) {
      const reply = await server.get(path, undefined, token);
      expect(reply.status).toBe(401);
    }
    expect((await server.post('api/member/pushbind', { device_token: 'x', app_version: '1.0.0' }, token)).status).toBe(401);
  });

  it('serves the profile, the push binding and the unread count to the token holder', async () => {
    const token = await server.login('device-profile');
    const profile = await server.get('api/member/profile', undefined, token);
    expect(profile.body).toMatchObject({ code: 1, data: { is_tourist: 1, token: '' } });
    // Null is accepted as a device token here, whereas a login without one is refused.
    const bind = await server.post('api/member/pushbind', { device_token: null, app_version: '1.0.0' }, token);
    expect(bind.body).toMatchObject({ code: 1 });
    const count = await server.get('api/chat/count', undefined, token);
    expect(count.body).toEqual({ code: 1, msg: expect.any(String), data: 0 });
    const blocked = await server.get('api/block/ids', undefined, token);
    expect(blocked.body).toEqual({ code: 1, msg: expect.any(String), data: [] });
  });

  it('answers a malformed JSON body with a clear failure, not a crash', async () => {
    const headers = { ...server.signedHeaders(), 'Content-Type': 'application/json' };
    // The body breaks off after the colon and is not valid JSON. Parsing fails before a route sees
    // the data, yet the answer must still be an envelope.
    const response = await fetch(new URL('api/login/login', server.baseUrl), { method: 'POST', headers, body: '{"device_token":' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 0, msg: expect.any(String) });
  });
});

describe('picture uploads', () => {
  it('needs an account', async () => {
    expect((await upload(jpeg)).status).toBe(401);
  });

  // A real JPEG with 5 MB of zeros behind it exceeds the limit by the length of the picture. It
  // still begins as a proper JPEG, so the size is what the expected message names.
  const tooLarge = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]);
  it.each([
    ['a picture that is not a JPEG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file', /JPEG/],
    ['a file with only the first bytes of a JPEG', jpegHead, 'file', /JPEG/],
    ['a JPEG larger than 5 MB', tooLarge, 'file', /5 MB/],
    ['a form without the "file" field', jpeg, 'picture', /file/],
  ])('refuses %s with a clear failure', async (_case, bytes, field, msg) => {
    const token = await server.login();
    const reply = await upload(bytes, token, field);
    // Content the server rejects is reported as HTTP 200 with code 0, unlike the 401 for an upload
    // without an account.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 0, msg: expect.stringMatching(msg) });
  });

  it('refuses a body that is not a form', async () => {
    const token = await server.login();
    const reply = await server.post('api/upload/upload', { file: 'x' }, token);
    expect(reply.body).toEqual({ code: 0, msg: expect.any(String) });
  });

  it('stores a JPEG under a name of its own and serves the same bytes back', async () => {
    const token = await server.login();
    const reply = await upload(jpeg, token);
    expect(reply.body.code).toBe(1);
    const path = reply.body.data ?? '';
    // The returned path is relative and is resolved against the server root below. Its name is 32
    // hexadecimal digits and takes nothing from the uploaded file name.
    expect(path).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    expect(path).not.toContain('1734780000000');
    // Fetched without signature headers, as an image element would do it.
    const picture = await fetch(new URL(path, server.baseUrl));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  // Each row makes one limit tight and leaves the other far away. With room for 2 files, the third
  // upload fails on the count. With 2 * length + 1 bytes, two pictures fit with one byte to spare,
  // and the third would need 3 * length.
  it.each([
    ['count', { files: 2, bytes: 100 * jpeg.length }],
    ['bytes', { files: 100, bytes: 2 * jpeg.length + 1 }],
  ])('bounds the pictures one account keeps by %s, with a clear message', async (_case, uploadQuota) => {
    // The quota is set when a server starts, so each row needs its own.
    const bounded = await startTestServer({ uploadQuota });
    try {
      const token = await bounded.login();
      expect((await upload(jpeg, token, 'file', bounded)).body.code).toBe(1);
      expect((await upload(jpeg, token, 'file', bounded)).body.code).toBe(1);
      const refused = await upload(jpeg, token, 'file', bounded);
      expect(refused.status).toBe(200);
      expect(refused.body).toEqual({ code: 0, msg: expect.stringContaining('上限') });
      // Other accounts keep their own allowance.
      expect((await upload(jpeg, await bounded.login(), 'file', bounded)).body.code).toBe(1);
    } finally {
      await bounded.close();
    }
  });

  it('serves nothing for a name the server did not choose', async () => {
    // The encoded slash keeps ".." from being a path segment of its own, so the URL parser does
    // not resolve it away and the name reaches the server as written.
    const response = await fetch(new URL('uploads/..%2Fdevserver.sqlite', server.baseUrl));
    expect(response.status).toBe(404);
  });
});

describe('app paths', () => {
  it('announces the app version given to the server, and a notice of title and HTML content', async () => {
    // A fresh server is also needed for the account id below, because earlier tests have already
    // created tourists on the shared one.
    const other = await startTestServer({ appVersion: '1.2.3' });
    try {
      expect((await other.get('api/app/index')).body.data.version).toBe('1.2.3');
      // Account 1 is seeded for customer service, so tourists count from 2.
      const first = await other.post('api/login/login', { device_token: 'first-device' });
      expect(first.body.data.userInfo.id).toBe(2);
    } finally {
      await other.close();
    }
    // The shared server was given no version and announces the default.
    expect((await server.get('api/app/index')).body.data.version).toBe('1.0.0');
    const notice = await server.get('api/app/notice', undefined, undefined, 'en');
    expect(notice.body).toEqual({ code: 1, msg: expect.any(String), data: { title: expect.any(String), content: expect.stringContaining('<p>') } });
  });

  // One path lies under api/ and one outside it; both must give the JSON envelope instead of a
  // framework error page.
  it.each(['api/no/such/path', 'nothing-here'])('answers an unknown path %s with HTTP 404 JSON', async (path) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 0, msg: expect.any(String) });
  });
});
