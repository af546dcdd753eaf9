/*
 * Runs the pure functions behind post links over tables of inputs: the action a tap yields, the
 * URLs the Markdown keeps, and the shortened forms of picture sources and link text. Nothing is
 * rendered and no navigator runs; a plain set of names answers whether a route is registered.
 */
import { describe, expect, it } from 'vitest';

import { linkTextForm, pictureSource, postLinkAction, postUrlTransform } from './links';

/**
 * Both shell routes are registered here, so their rows can give "none" only through the shell
 * exclusion; "nosuchpage" covers an unregistered name.
 */
const registered = new Set(['/forum', '/trending', '/notice', '/appmain', '/splash', '/topic_lists']);
const hasRoute = (name: string) => registered.has(name);

describe('post link targets', () => {
  it.each([
    ['page://forum', 'x', { kind: 'route', name: '/forum' }],
    ['page://Forum', 'x', { kind: 'route', name: '/forum' }],
    ['PAGE://TRENDING/extra?q=1', 'x', { kind: 'route', name: '/trending' }],
    ['page://notice', 'x', { kind: 'route', name: '/notice' }],
    ['page://appmain', 'x', { kind: 'none' }],
    ['page://Splash', 'x', { kind: 'none' }],
    ['page://nosuchpage', 'x', { kind: 'none' }],
    ['page:forum', 'x', { kind: 'none' }],
    ['page://', 'x', { kind: 'none' }],
    ['copy:deck', 'AAECAf0E', { kind: 'copy', code: 'AAECAf0E' }],
    ['COPY://anything', 'code', { kind: 'copy', code: 'code' }],
    ['https://example.com/', 'x', { kind: 'none' }],
    ['http://example.com/', 'x', { kind: 'none' }],
    ['javascript:alert(1)', 'x', { kind: 'none' }],
    [' JavaScript:alert(1)', 'x', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', 'x', { kind: 'none' }],
    ['', 'x', { kind: 'none' }],
    [null, 'x', { kind: 'none' }],
    [undefined, 'x', { kind: 'none' }],
    ['::not a uri', 'x', { kind: 'none' }],
    ['page://fo rum', 'x', { kind: 'none' }],
  ])('%s -> %j', (target, text, action) => {
    expect(postLinkAction(text, target, hasRoute)).toEqual(action);
  });

  it.each([
    ['page://forum', 'href', 'page://forum'],
    ['copy:deck', 'href', 'copy:deck'],
    ['https://example.com/a.png', 'src', 'https://example.com/a.png'],
    ['https://example.com/', 'href', ''],
    ['javascript:alert(1)', 'href', ''],
    ['javascript:alert(1)', 'src', ''],
    ['data:image/png;base64,AAAA', 'src', ''],
    ['page://forum', 'src', ''],
    ['forum_icons/a.jpg', 'src', ''],
  ])('keeps %s as %s only when allowed', (url, key, kept) => {
    expect(postUrlTransform(url, key)).toBe(kept);
  });

  it('cuts the size suffix of a picture', () => {
    expect(pictureSource('https://x/a.jpg#200x100')).toBe('https://x/a.jpg');
    expect(pictureSource('https://x/a.jpg')).toBe('https://x/a.jpg');
  });

  // Only the bracket part is matched, so a picture keeps its "!". An empty target still matches,
  // but a line break inside the brackets does not, since "." stops there.
  it.each([
    ['![图片](https://x/u.jpg)', '!图片'],
    ['see [趋势](page://trending) and [a](b) [c]()', 'see 趋势 and a c'],
    ['no links [here]', 'no links [here]'],
    ['[multi\nline](x)', '[multi\nline](x)'],
    ['[A](x) [a](X)', 'A a'],
  ])('link-text form of %j', (content, form) => {
    expect(linkTextForm(content)).toBe(form);
  });
});
