/*
 * Uploads a JPEG with ApiService.postFile to a local test proxy, once over the browser's fetch and
 * once over the native stack's, and compares the stored bytes with the file. The proxy starts once
 * for all cases; each case then swaps the global fetch, logs in for a token and posts the form.
 * The server's reply names the stored path, which is read back for the comparison.
 */
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { Global } from '@/config/global';
import { nativeHttpFetch } from '@/testing/native_http_bridge';
import { startTestProxy, type TestProxy } from '@/testing/test_proxy';

import { AccessToken } from './access_token';
import { ApiService } from './api_service';

// A real JPEG: most of its bytes are not valid UTF-8 on their own.
const picture = readFileSync(new URL('./testdata/picture.jpg', import.meta.url));
/**
 * Taken at module load, before a case stubs the global, so the read-back does not depend on the
 * stub.
 */
const browserFetch = globalThis.fetch;

let proxy: TestProxy;

beforeAll(async () => {
  proxy = await startTestProxy();
  Global.version = '1.0.0';
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await proxy.close();
});

/** The form the profile and conversation pages build. */
function pictureForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
  form.append('type', '0');
  return form;
}

describe('picture upload', () => {
  it.each([
    ['the browser', () => browserFetch],
    ['the native HTTP stack', nativeHttpFetch],
  ])('reaches the server byte for byte through %s', async (_stack, makeFetch) => {
    vi.stubGlobal('fetch', makeFetch());
    await AccessToken.setToken(await proxy.devserver.login());
    const api = new ApiService({ serverRoot: proxy.devserver.baseUrl });

    const reply = await api.postFile(pictureForm());

    expect(reply).toMatchObject({ code: 1, data: expect.stringMatching(/^uploads\//) });
    const stored = await browserFetch(new URL(String(reply.data), proxy.devserver.baseUrl));
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true);
  });
});
