/*
 * Starts one development server for all the cases and closes it at the end. Each table row
 * requests one of the two legal pages with its own language headers through a bare fetch, then
 * checks the status, the content type, the language of the markup and the heading. The rows cover
 * the app's own header, the weighted browser list, both together and neither.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from './test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const agreement = 'index/index/agreement';
const privacy = 'index/index/privacy';

describe('the user agreement and the privacy policy', () => {
  // The web page's frame sends no "lang"; it carries the browser's languages.
  it.each<[string, Record<string, string>, string, string, string]>([
    [agreement, { lang: 'cn' }, 'zh-CN', '用户协议', 'User Agreement'],
    [agreement, { lang: 'en' }, 'en', 'User Agreement', '用户协议'],
    [privacy, { lang: 'cn' }, 'zh-CN', '隐私政策', 'Privacy Policy'],
    [privacy, { lang: 'en' }, 'en', 'Privacy Policy', '隐私政策'],
    [privacy, { 'accept-language': 'en-GB,en;q=0.9' }, 'en', 'Privacy Policy', '隐私政策'],
    [agreement, { 'accept-language': 'fr-FR, en;q=0.5, zh-CN;q=0.8' }, 'zh-CN', '用户协议', 'User Agreement'],
    [agreement, { 'accept-language': 'de, en-US;q=0.7' }, 'en', 'User Agreement', '用户协议'],
    [agreement, { lang: 'cn', 'accept-language': 'en' }, 'zh-CN', '用户协议', 'User Agreement'],
    [privacy, {}, 'zh-CN', '隐私政策', 'Privacy Policy'],
  ])('%s with %j is a page of text in %s', async (path, headers, htmlLang, title, otherTitle) => {
    const response = await fetch(new URL(path, server.baseUrl), { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toMatch(/^<!doctype html>/i);
    expect(html).toContain(`<html lang="${htmlLang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    // The other language's title may not appear anywhere in the page, so texts of two languages
    // cannot mix.
    expect(html).not.toContain(otherTitle);
    // The page must stand on its own: no script, stylesheet link, picture or other loaded source.
    expect(html).not.toMatch(/<script|<link|<img|src=/i);
  });
});
