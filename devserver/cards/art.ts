// Placeholder card-art pictures: one SVG per picture path, in the proportions
// of the picture's role, showing the card's name.

import { cardName, findCardByCardId, type CardClass, type SampleLang } from '../sample/cards';

/**
 * Each role stands for one set of proportions in ART_SIZES; a new role needs a size there before
 * the code compiles.
 */
export type ArtRole = 'render' | 'battlegrounds' | 'tile' | 'hero' | 'large' | 'trinket' | 'generic';

export interface ArtRequest {
  role: ArtRole;
  /** Card id (or picture name) from the path, without its extension. */
  id: string;
  /**
   * Only the two render forms name a language in their path; the others get Chinese.
   */
  lang: SampleLang;
  /** The golden Battlegrounds render ("_triple"). */
  golden: boolean;
}

/**
 * The drawing is laid out in these same units, so font size, line count and frame all follow from
 * an entry here.
 */
export const ART_SIZES: Record<ArtRole, { width: number; height: number }> = {
  render: { width: 256, height: 388 },
  battlegrounds: { width: 256, height: 300 },
  tile: { width: 256, height: 64 },
  hero: { width: 128, height: 128 },
  large: { width: 512, height: 341 },
  trinket: { width: 256, height: 256 },
  generic: { width: 256, height: 256 },
};

const CLASS_COLOURS: Record<CardClass, string> = {
  DRUID: '#7a5230',
  HUNTER: '#3f7a2e',
  MAGE: '#3b5fa8',
  PALADIN: '#b08d2a',
  PRIEST: '#8c8c99',
  ROGUE: '#444444',
  SHAMAN: '#2f4f9e',
  WARLOCK: '#6a3d8f',
  WARRIOR: '#8f2f2f',
  DEMONHUNTER: '#2f6b4f',
  DEATHKNIGHT: '#3a6f86',
  NEUTRAL: '#6b6259',
};
const UNKNOWN_COLOUR = '#55505a';
const GOLDEN_COLOUR = '#b8860b';

/**
 * Limits names taken from the path; names of known cards are not cut by it.
 */
const MAX_SHOWN_CHARS = 80;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%ZZ" makes decodeURIComponent throw; the segment is then used as
    // it came, so the request still gets a picture.
    return segment;
  }
}

function withoutExtension(file: string): string {
  // Only the last dot part goes, and only if it is one to five letters or digits: "a.b.png"
  // becomes "a.b".
  return file.replace(/\.[A-Za-z0-9]{1,5}$/, '');
}

function langOf(segment: string): SampleLang {
  return segment === 'enUS' ? 'en' : 'cn';
}

/** Reads a path below the art root ("v1/..."), query string excluded. */
export function parseArtPath(path: string): ArtRequest {
  // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty segments
  // are dropped, so a doubled slash does not shift the positions tested below.
  const parts = path.split('/').filter((p) => p !== '').map(decodeSegment);
  const last = withoutExtension(parts[parts.length - 1] ?? '');
  const make = (role: ArtRole, lang: SampleLang = 'cn', golden = false): ArtRequest => ({
    role,
    id: golden ? last.slice(0, -'_triple'.length) : last,
    lang,
    golden,
  });
  // For "v1/render/latest/enUS/256x/X.png" there are six parts, with c as "enUS" and d as "256x".
  // The exact part counts below send longer or shorter paths to the generic picture.
  const [v1, a, b, c, d] = parts;
  if (v1 !== 'v1') return make('generic');
  if (parts.length === 6 && a === 'render' && b === 'latest' && d === '256x') return make('render', langOf(c));
  if (parts.length === 6 && a === 'bgs' && b === 'latest' && d === '256x') {
    // A file named just "_triple" is not golden, since cutting the suffix would leave an empty id.
    return make('battlegrounds', langOf(c), last.endsWith('_triple') && last.length > '_triple'.length);
  }
  if (parts.length === 3 && a === 'tiles') return make('tile');
  if (parts.length === 5 && a === 'heroes' && b === 'latest' && c === '128x') return make('hero');
  if (parts.length === 3 && a === '512x') return make('large');
  if (parts.length === 3 && a === '256x') return make('trinket');
  return make('generic');
}

export function escapeXml(text: string): string {
  // The ampersand must be replaced first, or the ones in the entities added by the later steps
  // would be escaped again.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// Characters XML 1.0 does not allow at all, so they cannot even be escaped.
// eslint-disable-next-line no-control-regex
const XML_FORBIDDEN = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

function charWidth(ch: string): number {
  // CJK and other wide characters take a full em; the rest about 0.6.
  return (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6;
}

function textWidth(text: string): number {
  let width = 0;
  // for...of walks code points, so a character stored as two UTF-16 units is measured once.
  for (const ch of text) width += charWidth(ch);
  return width;
}

/** Breaks text into lines of at most maxEm; words longer than a line are split. */
function wrap(text: string, maxEm: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = () => {
    if (line !== '') lines.push(line);
    line = '';
  };
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (textWidth(candidate) <= maxEm) {
      line = candidate;
      continue;
    }
    // The word does not fit behind the current line, so it starts a new one. Adding it character
    // by character serves both cases: a short word simply lands whole, a longer one breaks where
    // the width runs out.
    push();
    for (const ch of word) {
      // push does nothing on an empty line, so a character wider than maxEm still gets placed and
      // no blank line appears.
      if (textWidth(line + ch) > maxEm) push();
      line += ch;
    }
  }
  push();
  // Expects maxLines to be at least 1. The last kept line loses whole code points until the
  // ellipsis fits too, so no surrogate pair is cut in half.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    let tail = kept[maxLines - 1];
    while (tail.length > 0 && textWidth(tail + '…') > maxEm) tail = [...tail].slice(0, -1).join('');
    kept[maxLines - 1] = tail + '…';
    return kept;
  }
  return lines;
}

/** The name the picture shows: the card's name, else the id as it came. */
export function artLabel(request: ArtRequest): { label: string; colour: string } {
  const card = findCardByCardId(request.id);
  // Golden wins over the class colour, even for an id that matches no card.
  const colour = request.golden ? GOLDEN_COLOUR : card ? CLASS_COLOURS[card.cardClass] : UNKNOWN_COLOUR;
  if (card) return { label: cardName(card, request.lang), colour };
  // Forbidden characters go before the cut, so they do not use up the 80 places, and spreading
  // counts code points.
  const raw = [...request.id.replace(XML_FORBIDDEN, '')].slice(0, MAX_SHOWN_CHARS).join('');
  return { label: raw, colour };
}

export function renderArtSvg(request: ArtRequest): string {
  const { width, height } = ART_SIZES[request.role];
  const { label, colour } = artLabel(request);
  // A tile of 256 by 64 gives min(25.6, 21.3), rounded to 21; a render is bound by its width and
  // gets 26.
  const fontSize = Math.max(10, Math.round(Math.min(width / 10, height / 3)));
  // Lines may fill 80 percent of the height: the tile has 51.2 / 26.25, so one line, while the
  // render would have room for nine and is capped at four.
  const maxLines = Math.max(1, Math.min(4, Math.floor((height * 0.8) / (fontSize * 1.25))));
  // wrap measures in ems, so the usable 86 percent of the width is divided by the font size; for a
  // tile that is about 10.5 em.
  const lines = wrap(label, (width * 0.86) / fontSize, maxLines);
  const lineHeight = fontSize * 1.25;
  // Centres the block of lines: two lines in a render lie 32.5 apart, at 177.75 and 210.25 around
  // the middle at 194.
  const firstY = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  const inset = Math.max(2, Math.round(Math.min(width, height) * 0.04));
  // Escaping happens after wrapping, so an entity is neither measured as several characters nor
  // split across two lines.
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${(firstY + i * lineHeight).toFixed(1)}" font-family="sans-serif" ` +
        `font-size="${fontSize}" font-weight="700" fill="#ffffff" text-anchor="middle" ` +
        `dominant-baseline="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" ` +
    `fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${Math.max(1, inset / 2)}"/>` +
    text +
    `</svg>`
  );
}
