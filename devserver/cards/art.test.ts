/*
 * Runs the picture route over HTTP against one test server that the whole file shares. The picture
 * helper fetches a path and reads the status, headers and size out of the returned SVG, and the
 * tests compare these with the card pool. The first group checks that each path form gets its
 * proportions and name; the later ones check the golden variant and how text taken from the path
 * ends up in the markup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getCards } from '../sample/cards';
import { startTestServer } from '../test_client';

/**
 * Derived from the helper's own return value, so it follows when the helper changes.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** A plain GET, as an <img> makes it: no signature, no app headers. */
async function picture(path: string) {
  // The base URL may or may not end in a slash; this gives exactly one before "art/" in both
  // cases.
  const root = server.baseUrl.endsWith('/') ? server.baseUrl : `${server.baseUrl}/`;
  const res = await fetch(`${root}art/${path}`);
  const body = await res.text();
  // Width must come before height in the svg tag for this to match. Without a match both sizes are
  // NaN, which makes every ratio check below false, so a missing size fails the test.
  const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(body);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    cache: res.headers.get('cache-control'),
    body,
    width: size ? Number(size[1]) : NaN,
    height: size ? Number(size[2]) : NaN,
  };
}

/**
 * These run while the tests are being collected, because the table below needs the ids and names.
 * A pool without a hunter or priest card would stop the file there, before a server is started.
 */
const card = getCards().find((c) => c.cardClass === 'HUNTER')!;
const other = getCards().find((c) => c.cardClass === 'PRIEST')!;

describe('card-art placeholders', () => {
  // Each row holds a title, a path, the text the picture must show and a check of width divided by
  // height. The ranges tell the roles apart: a render is 256 by 388, about 0.66, while a
  // Battlegrounds render is 256 by 300, about 0.85.
  it.each<[string, string, string, (ratio: number) => boolean]>([
    ['card render, Chinese', `v1/render/latest/zhCN/256x/${card.cardId}.png`, card.nameCn, (r) => r > 0.6 && r < 0.7],
    ['card render, English', `v1/render/latest/enUS/256x/${card.cardId}.png`, card.nameEn, (r) => r > 0.6 && r < 0.7],
    ['card tile', `v1/tiles/${card.cardId}.webp`, card.nameCn, (r) => r >= 3],
    ['hero portrait', `v1/heroes/latest/128x/${other.cardId}.png`, other.nameCn, (r) => r === 1],
    ['large art', `v1/512x/${card.cardId}.webp`, card.nameCn, (r) => r > 1.4 && r < 1.6],
    ['Battlegrounds render', `v1/bgs/latest/enUS/256x/${other.cardId}.png`, other.nameEn, (r) => r > 0.75 && r < 0.95],
    ['golden Battlegrounds render', `v1/bgs/latest/zhCN/256x/${other.cardId}_triple.png`, other.nameCn, (r) => r > 0.75 && r < 0.95],
    ['trinket', `v1/256x/${card.cardId}.webp`, card.nameCn, (r) => r === 1],
    ['unknown card in a render', 'v1/render/latest/enUS/256x/NO_SUCH_9.png', 'NO_SUCH_9', (r) => r > 0.6 && r < 0.7],
    ['unknown path form', 'v2/whatever/thing_1.jpg', 'thing_1', (r) => r === 1],
  ])('%s', async (_name, path, shown, ratioFits) => {
    const pic = await picture(path);
    expect(pic.status).toBe(200);
    expect(pic.type).toMatch(/^image\/svg\+xml/);
    expect(pic.cache).toMatch(/max-age=\d+/);
    expect(pic.body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    // The second argument puts the real size into the failure message, since the check itself only
    // yields true or false.
    expect(ratioFits(pic.width / pic.height), `${pic.width}x${pic.height}`).toBe(true);
    // Long English names wrap onto several lines; every word is still there.
    for (const word of shown.split(' ')) expect(pic.body).toContain(word);
  });

  it('draws the golden render apart from the plain one', async () => {
    const plain = await picture(`v1/bgs/latest/zhCN/256x/${other.cardId}.png`);
    const golden = await picture(`v1/bgs/latest/zhCN/256x/${other.cardId}_triple.png`);
    // Both pictures show the same card name, so the difference has to come from the golden flag
    // and not from the text.
    expect(golden.body).not.toBe(plain.body);
  });

  // Text may only sit between the tags of this fixed shape; an injected tag or
  // attribute would break it.
  const SVG_SHAPE = /^<svg [^<>]*>(<rect [^<>]*\/>)+(<text [^<>]*>[^<>]*<\/text>)*<\/svg>$/;
  // Joins the text lines and undoes the escapes. The ampersand goes last: done first, an escaped
  // "&lt;" that was part of the input would be decoded twice and turn into "<".
  const shownText = (body: string) =>
    [...body.matchAll(/<text [^>]*>([^<]*)<\/text>/g)]
      .map((m) => m[1])
      .join('')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');

  it.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['quotes and an ampersand', `x" onload="alert(1)' &amp;`],
    ['a closing svg tag', '</svg><svg onload=alert(1)>'],
  ])('escapes %s taken from the path', async (_name, id) => {
    // Encoding turns the slash in a closing tag into %2F, so the whole string stays one path
    // segment and reaches the label intact.
    const pic = await picture(`v1/render/latest/enUS/256x/${encodeURIComponent(id)}.png`);
    expect(pic.status).toBe(200);
    expect(pic.body).toMatch(SVG_SHAPE);
    // Wrapping drops the space at a line break, so whitespace is removed from both sides before
    // comparing.
    expect(shownText(pic.body).replace(/\s/g, '')).toBe(id.replace(/\s/g, ''));
  });

  it('drops characters that XML cannot hold', async () => {
    // The path decodes to a NUL and a BEL character between the letters; both must vanish without
    // taking a letter along.
    const pic = await picture(`v1/tiles/A%00B%07C.webp`);
    expect(pic.status).toBe(200);
    expect(pic.body).toMatch(SVG_SHAPE);
    expect(shownText(pic.body)).toBe('ABC');
  });
});
