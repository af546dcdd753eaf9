// Draws the app's bundled pictures (class icons and backgrounds, mode and sort icons,
// mana digits, logo, home banner, Battlegrounds tier and tile icons) into public/assets. Node built-ins only:
//   node scripts/make_assets.mjs
// Shapes are drawn from signed distances (negative inside, in pixels), so every edge is
// anti-aliased. Icons have transparent backgrounds and a light rim so they read on both
// white and black pages.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever the
 * working directory is. Paths given to save() are relative to this folder.
 */
const outRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 starts from all ones and ends with all bits inverted. The final >>> 0 matters because XOR
 * yields a signed number and writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, hence head.subarray(4), which leaves the length out.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left, above and above-left is nearest to a + b - c. Ties must go to a, then
 * b, then c, or a decoder would rebuild different bytes. Example: a = 10, b = 20, c = 10 gives p =
 * 20, so b is chosen.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row gets the filter whose output has the smallest sum of magnitudes. */
function filterRows(raw, width, height, channels) {
  const stride = width * channels;
  // Each output row is one byte longer than its pixels, because it starts with the number of its
  // filter.
  const out = Buffer.alloc((stride + 1) * height);
  // The row above the first one counts as zeros, which a fresh array already holds.
  const prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const f = new Uint8Array(stride);
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // a, b and c are the same channel of the left, upper and upper-left pixels. Neighbours
        // beyond the left edge count as 0, as a PNG decoder assumes.
        const a = i >= channels ? row[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        // The position in this list is the PNG filter number: none, sub, up, average, Paeth.
        // Reordering it would write the wrong number in front of the row.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        // Differences wrap to a byte: 3 - 5 becomes 254. The score below reads that as a magnitude
        // of 2, so small steps up and down cost the same.
        f[i] = (row[i] - predictor) & 0xff;
        score += f[i] < 128 ? f[i] : 256 - f[i];
      }
      // The first filter always beats Infinity, so best is set before it is read. On a tie the
      // lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        best = [type, f];
      }
    }
    out[y * (stride + 1)] = best[0];
    out.set(best[1], y * (stride + 1) + 1);
    // Prediction works on unfiltered bytes, so the raw row is kept here, not its filtered form,
    // and not until all five filters have been tried against the old one.
    prev.set(row);
  }
  return out;
}

/**
 * Turns a float canvas into a complete PNG file. An opaque picture has no alpha channel: its
 * colours are multiplied by alpha, which amounts to laying it on black.
 */
function encodePng(canvas, opaque) {
  const { w, h, px } = canvas;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc(w * h * channels);
  for (let i = 0; i < w * h; i++) {
    const a = px[i * 4 + 3];
    for (let c = 0; c < 3; c++) {
      // Fully transparent pixels get black so they compress; the colour is never seen.
      const v = opaque ? px[i * 4 + c] * a : a === 0 ? 0 : px[i * 4 + c];
      // Clamping comes before scaling, so a value slightly out of range can't wrap around in the
      // byte buffer. Example: 0.5 becomes 127.5 and is stored as 128.
      raw[i * channels + c] = Math.round(Math.min(1, Math.max(0, v)) * 255);
    }
    if (!opaque) raw[i * 4 + 3] = Math.round(Math.min(1, Math.max(0, a)) * 255);
  }
  // Width, height, 8 bits per channel, then colour type 2 (RGB) or 6 (RGBA). The last three bytes
  // stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  const idat = deflateSync(filterRows(raw, w, h, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Creates missing folders and overwrites an existing file of the same name. Pass opaque for
 * pictures whose canvas is fully covered; the others need their alpha channel.
 */
function save(path, canvas, { opaque = false } = {}) {
  const file = join(outRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas, opaque));
  console.log(`${path}  ${canvas.w}×${canvas.h}`);
}

// ---------- colour ----------

function hex(text) {
  // Expects '#' and six hex digits and returns channels from 0 to 1: '#3a7bd5' gives 58/255,
  // 123/255, 213/255.
  const v = parseInt(text.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255];
}

/**
 * Goes from a at t = 0 to b at t = 1. The result is as long as a, so mixing three-channel colours
 * gives no alpha, which fill() reads as fully opaque.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const lighten = (c, t) => mix(c, [1, 1, 1], t);
const darken = (c, t) => mix(c, [0, 0, 0], t);
const clamp01 = (v) => Math.min(1, Math.max(0, v));
/**
 * Eases t between 0 and 1 so that it is flat at both ends, which hides the edge of a glow.
 * Example: 0.25 becomes about 0.156.
 */
const smooth = (t) => t * t * (3 - 2 * t);

// ---------- canvas ----------

function makeCanvas(w, h) {
  // Pixels lie row by row as r, g, b, a floats from 0 to 1, and start fully transparent. Colours
  // are not premultiplied by alpha.
  return { w, h, px: new Float64Array(w * h * 4) };
}

/** Paints `paint(x, y)` → [r, g, b, a?] over the canvas wherever `sdf` is inside. */
function fill(canvas, sdf, paint, opacity = 1) {
  const { w, h, px } = canvas;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Distances are measured at the pixel's centre, so whole coordinates fall on the borders
      // between pixels.
      const cx = x + 0.5;
      const cy = y + 0.5;
      // This turns distance into anti-aliasing: an edge through the centre covers 0.5, a centre
      // half a pixel inside covers 1, and one half a pixel outside covers 0. It relies on shapes
      // measuring in true pixels near their edge.
      const coverage = clamp01(0.5 - sdf(cx, cy));
      if (coverage <= 0) continue;
      const colour = typeof paint === 'function' ? paint(cx, cy) : paint;
      const sa = coverage * opacity * (colour[3] ?? 1);
      // Paint with zero alpha on an empty pixel would make oa 0, and the division below would then
      // store NaN.
      if (sa <= 0) continue;
      const i = (y * w + x) * 4;
      const da = px[i + 3];
      const oa = sa + da * (1 - sa);
      // Source-over blending. Dividing by the combined alpha keeps the stored colour
      // unpremultiplied. Example: white at 0.5 over opaque black gives oa = 1 and a channel value
      // of 0.5.
      for (let c = 0; c < 3; c++) px[i + c] = (colour[c] * sa + px[i + c] * da * (1 - sa)) / oa;
      px[i + 3] = oa;
    }
  }
}

/**
 * A distance so far inside that every pixel gets full coverage, which makes fill() paint the whole
 * canvas.
 */
const everywhere = () => -1e9;

// ---------- shapes (signed distances) ----------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * half is half the band's thickness: r = 49 with half = 1.2 covers radii from 47.8 to 50.2.
 */
const ring = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
/**
 * The smaller distance wins, so a point is inside when any of the shapes holds it. Filling a union
 * paints overlaps once, which matters for translucent colours.
 */
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so what remains is the part of a that lies outside b.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Moves the edge outwards by that many pixels, or inwards when negative. Outlines are made this
 * way: the grown shape is painted first and the shape itself on top.
 */
const grow = (f, by) => (x, y) => f(x, y) - by;

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Half the size of the inner box left after taking the corner radius off each side. r must not
  // exceed half the shorter side, or these turn negative.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // Taking absolute values folds the four quadrants into one. The hypot term measures outside
    // the inner box, the min term inside it, and subtracting r rounds the corners.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // len is the squared length, so t is the position of the nearest point along the segment.
  // Clamping it makes the ends round, and a segment of zero length is treated as a point rather
  // than dividing by zero.
  const t = len === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len);
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/**
 * The distance comes from the nearest edge and the sign from an even-odd crossing count, so the
 * direction of the points doesn't matter. The last point joins the first by itself; callers need
 * not repeat it.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
      // Counts edges crossed by a ray to the right. An edge counts if exactly one end lies below
      // y, so a corner shared by two edges isn't counted twice, and a horizontal edge is skipped
      // before the division by yj - yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** Round-capped strokes along polylines. */
function strokes(lines, half) {
  return (x, y) => {
    let d = Infinity;
    for (const line of lines) {
      // The spread passes the two points as ax, ay, bx, by. A line with a single point has no
      // segment and draws nothing.
      for (let i = 1; i < line.length; i++) d = Math.min(d, segmentDistance(x, y, ...line[i - 1], ...line[i]));
    }
    return d - half;
  };
}

/**
 * With y pointing down, positive degrees turn clockwise on screen: at 90 degrees a point right of
 * the centre moves below it.
 */
function rotate(points, cx, cy, degrees) {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
}

/**
 * Angles are in degrees, with 0 to the right and 90 at the bottom. Both ends are included, so
 * there are steps + 1 points; a from larger than to runs the other way round.
 */
function arc(cx, cy, rx, ry, from, to, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/**
 * Quadratic Bézier curve with the middle argument as its control point, which the curve pulls
 * towards but doesn't pass through. Both end points are included.
 */
function quad([x0, y0], [cx, cy], [x1, y1], steps = 16) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1];
  });
}

/**
 * Alternates outer and inner corners, 180 / count degrees apart: 36 for a five-pointed star. The
 * default turn of -90 puts the first tip at the top.
 */
function star(cx, cy, outer, inner, count, turn = -90) {
  return Array.from({ length: count * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (180 / count) * i) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

// ---------- stroke lettering ----------

// Glyphs in a box 1 high (y down), each [advance width, polylines].
const glyphs = {
  A: [0.62, [[[0, 1], [0.31, 0], [0.62, 1]], [[0.12, 0.64], [0.5, 0.64]]]],
  D: [0.6, [[[0, 0], [0, 1]], [[0, 0], [0.22, 0], ...arc(0.22, 0.5, 0.38, 0.5, -90, 90), [0, 1]]]],
  H: [0.6, [[[0, 0], [0, 1]], [[0.6, 0], [0.6, 1]], [[0, 0.5], [0.6, 0.5]]]],
  K: [0.56, [[[0, 0], [0, 1]], [[0.56, 0], [0, 0.62]], [[0.2, 0.44], [0.58, 1]]]],
  L: [0.5, [[[0, 0], [0, 1], [0.5, 1]]]],
  M: [0.74, [[[0, 1], [0, 0], [0.37, 0.62], [0.74, 0], [0.74, 1]]]],
  O: [0.66, [arc(0.33, 0.5, 0.33, 0.5, 0, 360, 48)]],
  P: [0.56, [[[0, 1], [0, 0], [0.28, 0], ...arc(0.28, 0.27, 0.28, 0.27, -90, 90), [0, 0.54]]]],
  R: [0.58, [[[0, 1], [0, 0], [0.28, 0], ...arc(0.28, 0.27, 0.28, 0.27, -90, 90), [0, 0.54]], [[0.26, 0.54], [0.58, 1]]]],
  S: [0.58, [[...arc(0.29, 0.25, 0.27, 0.25, -25, -270), ...arc(0.29, 0.75, 0.29, 0.25, -90, 155)]]],
  T: [0.64, [[[0, 0], [0.64, 0]], [[0.32, 0], [0.32, 1]]]],
  U: [0.6, [[[0, 0], [0, 0.66], ...arc(0.3, 0.66, 0.3, 0.34, 180, 0), [0.6, 0]]]],
  W: [0.84, [[[0, 0], [0.2, 1], [0.42, 0.32], [0.64, 1], [0.84, 0]]]],
  0: [0.6, [arc(0.3, 0.5, 0.3, 0.5, 0, 360, 48)]],
  1: [0.4, [[[0.04, 0.2], [0.3, 0], [0.3, 1]]]],
  2: [0.6, [[...arc(0.3, 0.29, 0.29, 0.29, -165, 25), [0, 1], [0.6, 1]]]],
  3: [0.6, [arc(0.28, 0.26, 0.28, 0.25, -160, 90), arc(0.28, 0.74, 0.31, 0.26, -90, 160)]],
  4: [0.64, [[[0.46, 1], [0.46, 0], [0, 0.7], [0.64, 0.7]]]],
  5: [0.6, [[[0.56, 0], [0.1, 0], [0.05, 0.45], ...arc(0.29, 0.68, 0.31, 0.32, -130, 150)]]],
  6: [0.62, [arc(0.31, 0.68, 0.31, 0.32, 0, 360, 40), arc(0.62, 0.68, 0.62, 0.66, -98, -180)]],
  7: [0.6, [[[0, 0], [0.6, 0], [0.2, 1]]]],
  '+': [0.56, [[[0.04, 0.55], [0.52, 0.55]], [[0.28, 0.31], [0.28, 0.79]]]],
};

/**
 * Strokes of a text laid out centred on (cx, cy) with letters `size` px high, shrunk
 * to fit `maxWidth`. Returns the polylines and the stroke half-width.
 */
function lettering(text, cx, cy, size, { maxWidth = Infinity, weight = 0.16, gap = 0.2 } = {}) {
  // Each character needs an entry in glyphs; a missing one fails at the destructuring on the next
  // step. Digits work because numeric keys are stored as strings.
  const letters = [...text].map((c) => glyphs[c]);
  // Advances plus the gaps between letters, plus one stroke weight, since half a stroke sticks out
  // at each end.
  const width = (s) => letters.reduce((sum, [adv]) => sum + adv * s, 0) + gap * s * (letters.length - 1) + weight * s;
  let s = size;
  // The width grows in proportion to s, so one division gives the exact fit. Example: '7+' at size
  // 48 with weight 0.2 is 1.56 × 48 = 74.9 wide, and a limit of 60 brings s to about 38.5.
  if (width(s) > maxWidth) s = size * (maxWidth / width(size));
  const half = (weight * s) / 2;
  // Half the width without the stroke overhang, because the polylines are the centre lines of the
  // strokes.
  const inner = (width(s) - weight * s) / 2;
  let x = cx - inner;
  const top = cy - s / 2;
  const lines = [];
  for (const [adv, polylines] of letters) {
    for (const line of polylines) lines.push(line.map(([gx, gy]) => [x + gx * s, top + gy * s]));
    x += adv * s + gap * s;
  }
  return { lines, half };
}

/** White text with an outline in `outline`. */
function drawText(canvas, text, cx, cy, size, outline, options = {}) {
  const { lines, half } = lettering(text, cx, cy, size, options);
  // By default the outline follows the stroke width, so it shrinks along with text that had to be
  // fitted.
  const edge = options.edge ?? half * 0.55;
  // The wider outline must go first; the narrower letters then cover its middle and leave just the
  // edge showing.
  fill(canvas, strokes(lines, half + edge), outline);
  fill(canvas, strokes(lines, half), options.colour ?? [1, 1, 1]);
}

// ---------- class pictures ----------

const classes = [
  { key: 'DRUID', mark: 'DR', colour: '#8b5e34', bg: ['1jfbf9STGxeT3Wy5', '1jfbdCURM4MDXXal'], icon: 'druid', icon2: 'druid-2' },
  { key: 'HUNTER', mark: 'HU', colour: '#5e9b35', bg: ['1jfbf9jvLoBl5N73', '1jfbdCsecFZ9adKD'], icon: 'hunter', icon2: 'hunter-2' },
  { key: 'MAGE', mark: 'MA', colour: '#3a9bd6', bg: ['1jfbfAtwmQwp9FwS', '1jfbdCP0PJFMdsmu'], icon: 'mage', icon2: 'mage-2' },
  { key: 'PALADIN', mark: 'PA', colour: '#d4a020', bg: ['1jfbfALe26GDEHR9', '1jfbdCDrmv6JlF7c'], icon: 'paladin', icon2: 'paladin-2' },
  { key: 'PRIEST', mark: 'PR', colour: '#8e96ad', bg: ['1jfbfAMdc4qZUtva', '1jfbdCzq8ZJ1Au99'], icon: 'priest', icon2: 'priest-2' },
  { key: 'ROGUE', mark: 'RO', colour: '#565c70', bg: ['1jfbfAMks6tsdFY7', '1jfbdCMWYb5DeXP4'], icon: 'rogue', icon2: 'rogue-2' },
  { key: 'SHAMAN', mark: 'SH', colour: '#2d52c2', bg: ['1jfbfAmJwEv1mgf0', '1jfbdDtdGiOQJshX'], icon: 'shaman', icon2: 'shaman-2' },
  { key: 'WARLOCK', mark: 'WL', colour: '#7a48c8', bg: ['1jfbfAv8vsg1QJg2', '1jfbdDtyGgnVllX0'], icon: 'warlock', icon2: 'warlock-2' },
  { key: 'WARRIOR', mark: 'WR', colour: '#c2452d', bg: ['1jfbfADd5BwIMNqU', '1jfbdDGl6vGDNJdQ'], icon: 'warrior', icon2: 'warrior-2' },
  { key: 'DEMONHUNTER', mark: 'DH', colour: '#b0308f', bg: ['1jfbf9hdDn6CNuRb', '1jfbdCJVfo7UDhHL'], icon: 'demonhunter', icon2: 'dh-2' },
  { key: 'DEATHKNIGHT', mark: 'DK', colour: '#6e1c3a', bg: ['1p0fNYBE9FPIigxs', '1p0fNYWC8Tliauwy'], icon: 'deathknight', icon2: 'dk-2' },
];

/** Gradient from a lighter top-left to a darker bottom-right of the class colour. */
function bevel(base, size) {
  // The gradient runs over x + y, which reaches 2 * size in the far corner of a square canvas.
  return (x, y) => mix(lighten(base, 0.28), darken(base, 0.28), clamp01((x + y) / (2 * size)));
}

/** Class icon: a disc with a light rim and the class monogram. */
function classIcon({ mark, colour }) {
  // Layers go from back to front. The disc of radius 62 stays visible as a 6 px rim around the one
  // of radius 56.
  const size = 128;
  const c = size / 2;
  const base = hex(colour);
  const canvas = makeCanvas(size, size);
  fill(canvas, circle(c, c, 62), lighten(base, 0.55));
  fill(canvas, circle(c, c, 56), bevel(base, size));
  fill(canvas, ring(c, c, 49, 1.2), [1, 1, 1, 0.35]);
  // Soft highlight on the upper half.
  fill(canvas, intersect(circle(c, c, 52), circle(c, c - 40, 58)), [1, 1, 1, 0.12]);
  drawText(canvas, mark, c, c + 1, 44, darken(base, 0.55), { maxWidth: 84 });
  return canvas;
}

/** Deck-row icon: a heraldic shield with the class monogram. */
function classShield({ mark, colour }) {
  const size = 128;
  const base = hex(colour);
  // Each curve begins at a point already in the list, so slice(1) drops the duplicate. The outline
  // is symmetrical about x = 64.
  const outline = [[14, 10], [114, 10], [114, 56], ...quad([114, 56], [112, 100], [64, 122]).slice(1), ...quad([64, 122], [16, 100], [14, 56]).slice(1)];
  const canvas = makeCanvas(size, size);
  const shape = polygon(outline);
  fill(canvas, grow(shape, 4), lighten(base, 0.55));
  fill(canvas, shape, bevel(base, size));
  // The function is a half-plane, negative where y is above 58, so this faint wash covers the
  // lower part of the shield.
  fill(canvas, intersect(shape, (x, y) => 58 - y), [1, 1, 1, 0.1]);
  fill(canvas, subtract(grow(shape, -6), grow(shape, -8.4)), [1, 1, 1, 0.35]);
  drawText(canvas, mark, 64, 58, 40, darken(base, 0.55), { maxWidth: 80 });
  return canvas;
}

/** Header picture, 3:2; the page lays a brand-coloured frame over its edges. */
function classBackground({ mark, colour }, variant) {
  const w = 600;
  const h = 400;
  const base = hex(colour);
  const canvas = makeCanvas(w, h);
  const deep = darken(base, 0.55);
  const glow = lighten(base, 0.15);
  fill(canvas, everywhere, (x, y) => {
    // Variant 0 shades diagonally, with weights that add up to 1 so t ends at the far corner; the
    // other variant shades straight down.
    const t = variant === 0 ? clamp01((x / w) * 0.6 + (y / h) * 0.4) : clamp01(y / h);
    // An elliptical glow: 1 at the centre (300, 192), fading to 0 at 330 px sideways and 240 px up
    // or down.
    const g = smooth(clamp01(1 - Math.hypot((x - w * 0.5) / (w * 0.55), (y - h * 0.48) / (h * 0.6))));
    return mix(mix(deep, darken(base, 0.2), t), glow, g * 0.75);
  });
  if (variant === 0) {
    // Diagonal light bands.
    for (let i = -2; i < 6; i++) {
      // The bands lean 260 px to the left on their way down, so the last one, starting at x = 650
      // beyond the right edge, still crosses the lower right corner.
      const x0 = i * 130;
      fill(canvas, polygon([[x0, 0], [x0 + 46, 0], [x0 + 46 - 260, h], [x0 - 260, h]]), [1, 1, 1, 0.05]);
    }
  } else {
    // Concentric rings around the centre.
    for (let r = 60; r < 420; r += 44) fill(canvas, ring(w / 2, h / 2, r, 5), [1, 1, 1, 0.05 + (r < 200 ? 0.03 : 0)]);
  }
  // A faint emblem in the middle, where the frame leaves the picture clear.
  fill(canvas, ring(w / 2, h / 2, 118, 6), [1, 1, 1, 0.14]);
  fill(canvas, circle(w / 2, h / 2, 104), [1, 1, 1, 0.07]);
  const { lines, half } = lettering(mark, w / 2, h / 2, 92, { maxWidth: 170 });
  // All strokes go into one fill, so places where they cross are no brighter than the rest of the
  // translucent monogram.
  fill(canvas, strokes(lines, half), [1, 1, 1, 0.16]);
  return canvas;
}

// ---------- other pictures ----------

const brand = hex('#433e88');
const accent = hex('#6c66c9');
const inactive = hex('#b5b5b5');

/**
 * Draws the shared disc, then hands drawMark the canvas, the centre coordinate and a dark edge
 * colour. The mark paints straight onto that canvas, so the disc has to be there first.
 */
function modeIcon(colour, drawMark) {
  const size = 96;
  const c = size / 2;
  const base = hex(colour);
  const canvas = makeCanvas(size, size);
  fill(canvas, circle(c, c, 46), lighten(base, 0.55));
  fill(canvas, circle(c, c, 41.5), bevel(base, size));
  drawMark(canvas, c, darken(base, 0.5));
  return canvas;
}

const standardIcon = () =>
  modeIcon('#3a7bd5', (canvas, c, edge) => {
    const shape = polygon(star(c, c + 2, 28, 12, 5));
    fill(canvas, grow(shape, 2.5), edge);
    fill(canvas, shape, [1, 1, 1]);
  });

const wildIcon = () =>
  modeIcon('#7b3fb0', (canvas, c, edge) => {
    // A leaf on the diagonal: two overlapping discs, then its stem and midrib.
    const lx = c + 5;
    const ly = c - 5;
    const leaf = (x, y) => {
      // Turning the sample point by 45 degrees turns the shape the opposite way, so the leaf
      // points to the upper right. The discs, 34 px apart with radius 28, overlap in a lens about
      // 22 px from centre to tip.
      const [[rx, ry]] = rotate([[x, y]], lx, ly, 45);
      return intersect(circle(lx, ly - 17, 28), circle(lx, ly + 17, 28))(rx, ry);
    };
    // The tip's 22 px along the diagonal, split into equal x and y offsets of about 15.6, so that
    // the stem starts exactly where the leaf ends.
    const tip = 22 / Math.SQRT2;
    const stem = strokes([[[lx - tip, ly + tip], [lx - tip - 12, ly + tip + 12]]], 2.6);
    // Joined before growing, so a single outline runs round leaf and stem with no dark seam
    // between them.
    const shape = union(leaf, stem);
    fill(canvas, grow(shape, 2.5), edge);
    fill(canvas, shape, [1, 1, 1]);
    fill(canvas, strokes([[[lx - tip + 3, ly + tip - 3], [lx + tip - 5, ly - tip + 5]]], 1.4), hex('#b58be0'));
  });

const arenaIcon = () =>
  modeIcon('#d9822b', (canvas, c, edge) => {
    // The sword is built upright, and its three parts turn about the icon's centre by the same
    // angle, which keeps them joined.
    const sword = (turn) => {
      const blade = rotate([[c, c - 28], [c, c + 14]], c, c, turn);
      const guard = rotate([[c - 10, c + 14], [c + 10, c + 14]], c, c, turn);
      const grip = rotate([[c, c + 14], [c, c + 26]], c, c, turn);
      return union(strokes([blade], 3.6), strokes([guard], 3), strokes([grip], 3));
    };
    const both = union(sword(45), sword(-45));
    fill(canvas, grow(both, 2.5), edge);
    fill(canvas, both, [1, 1, 1]);
  });

/** Sort mark: an up and a down triangle; the current one in the accent colour. */
function sortIcon(active) {
  // Any value other than 'up' or 'down' leaves both triangles grey, which is how the unsorted mark
  // is made.
  const size = 48;
  const canvas = makeCanvas(size, size);
  const up = polygon([[24, 6], [37, 20], [11, 20]]);
  const down = polygon([[11, 28], [37, 28], [24, 42]]);
  fill(canvas, grow(up, 1.5), active === 'up' ? accent : inactive);
  fill(canvas, grow(down, 1.5), active === 'down' ? accent : inactive);
  return canvas;
}

function dustIcon() {
  const size = 64;
  const canvas = makeCanvas(size, size);
  const big = polygon(star(30, 34, 26, 7, 4));
  const small = polygon(star(50, 14, 11, 3.2, 4));
  // The gradient depends on canvas coordinates, not on the star, so both stars share one
  // continuous sweep of colour.
  const paint = (x, y) => mix(hex('#8fe3ff'), hex('#7a5cff'), clamp01((x + y) / 90));
  fill(canvas, grow(big, 2), hex('#3a2d8f'));
  fill(canvas, big, paint);
  fill(canvas, grow(small, 1.6), hex('#3a2d8f'));
  fill(canvas, small, paint);
  fill(canvas, circle(30, 34, 4), [1, 1, 1, 0.8]);
  return canvas;
}

/** Mana crystal: a faceted blue gem. */
function manaCrystal() {
  const size = 96;
  const c = size / 2;
  const canvas = makeCanvas(size, size);
  // Six corners starting at the top and going clockwise, slightly taller than wide. The facet
  // below depends on this order.
  const gem = Array.from({ length: 6 }, (_, i) => {
    const a = ((-90 + i * 60) * Math.PI) / 180;
    return [c + 42 * Math.cos(a), c + 45 * Math.sin(a)];
  });
  const shape = polygon(gem);
  fill(canvas, grow(shape, 2.5), hex('#0d2a66'));
  fill(canvas, shape, (x, y) => mix(hex('#62b6ff'), hex('#1f4fc4'), clamp01((x * 0.4 + y) / 110)));
  // Facets: lines from the corners to a small inner hexagon.
  const innerHex = gem.map(([x, y]) => [c + (x - c) * 0.45, c + (y - c) * 0.45]);
  fill(canvas, polygon(innerHex), [1, 1, 1, 0.18]);
  // The inner hexagon repeats its first corner because strokes() doesn't close lines; the spokes
  // then join each outer corner to its inner one.
  fill(canvas, strokes([[...innerHex, innerHex[0]], ...gem.map((p, i) => [p, innerHex[i]])], 0.9), [1, 1, 1, 0.35]);
  // Corners 5 and 0 are the upper left and the top, so this brightens the upper-left facet as if
  // lit from there.
  fill(canvas, polygon([gem[5], gem[0], innerHex[0], innerHex[5]]), [1, 1, 1, 0.22]);
  return canvas;
}

function manaDigit(text) {
  const size = 72;
  const canvas = makeCanvas(size, size);
  // The limit of 60 matters for the two-character '7+'; single digits fit at full size.
  drawText(canvas, text, size / 2, size / 2, 48, hex('#0d2a66'), { maxWidth: 60, weight: 0.2, edge: 4.5 });
  return canvas;
}

/** The app's logo: two playing cards on the brand colour, the front one marked "T". */
function logo() {
  const size = 192;
  const canvas = makeCanvas(size, size);
  fill(canvas, everywhere, (x, y) => mix(lighten(brand, 0.25), darken(brand, 0.35), clamp01((x + y) / (2 * size))));
  fill(canvas, circle(96, 80, 90), [1, 1, 1, 0.06]);
  // Each card turns about its own centre, (96 + dx, 96), so dx shifts it without changing its
  // tilt.
  const card = (turn, dx) => {
    const corners = rotate([[58 + dx, 38], [134 + dx, 38], [134 + dx, 154], [58 + dx, 154]], 96 + dx, 96, turn);
    return polygon(corners);
  };
  const back = card(-14, -10);
  fill(canvas, grow(back, 3), [0, 0, 0, 0.18]);
  fill(canvas, back, lighten(brand, 0.55));
  const front = roundRect(62, 40, 138, 156, 10);
  const frontTurned = (x, y) => {
    // Turning the sample point by -8 degrees shows the card turned by +8. Rotation keeps
    // distances, so grow() still gives an even shadow.
    const [[rx, ry]] = rotate([[x, y]], 100, 98, -8);
    return front(rx, ry);
  };
  fill(canvas, grow(frontTurned, 3), [0, 0, 0, 0.2]);
  fill(canvas, frontTurned, [1, 1, 1]);
  const { lines, half } = lettering('T', 100, 98, 58, { weight: 0.2 });
  // These are points rather than samples, so they turn by +8 about the same centre to match the
  // card.
  const turned = lines.map((line) => rotate(line, 100, 98, 8));
  fill(canvas, strokes(turned, half), brand);
  return canvas;
}

/** Home banner, 3:1; white titles sit on its upper left. */
function homeHeader() {
  const w = 750;
  const h = 250;
  const canvas = makeCanvas(w, h);
  fill(canvas, everywhere, (x, y) => {
    const t = clamp01(x / w);
    // The glow is centred at (585, 112.5), behind the fan of cards, which leaves the left side
    // dark for the white titles.
    const g = smooth(clamp01(1 - Math.hypot((x - w * 0.78) / 300, (y - h * 0.45) / 180)));
    return mix(mix(darken(brand, 0.35), lighten(brand, 0.1), t), lighten(brand, 0.35), g * 0.6);
  });
  // A fan of cards on the right.
  for (const [turn, alpha] of [[-22, 0.1], [-8, 0.14], [6, 0.18], [20, 0.24]]) {
    // The pivot (605, 260) lies below the cards, so different angles spread them like a hand
    // instead of stacking them.
    const corners = rotate([[560, 40], [650, 40], [650, 180], [560, 180]], 605, 260, turn);
    fill(canvas, polygon(corners), [1, 1, 1, alpha]);
    // Subtracting a copy shrunk by 3 px leaves a slightly brighter frame along the card's inner
    // edge.
    fill(canvas, subtract(grow(polygon(corners), 0), grow(polygon(corners), -3)), [1, 1, 1, alpha + 0.1]);
  }
  for (const [x, y, r] of [[420, 60, 3], [470, 190, 2], [700, 30, 2.5], [380, 150, 2], [520, 110, 1.6]]) {
    fill(canvas, circle(x, y, r), [1, 1, 1, 0.5]);
  }
  return canvas;
}

// ---------- write ----------

for (const entry of classes) {
  save(`assets/heroIcons/${entry.icon}.png`, classIcon(entry));
  save(`assets/heroIconsPng/${entry.icon2}.png`, classShield(entry));
  // The array index and the variant number go together: bg[0] names the diagonal picture and bg[1]
  // the ringed one.
  save(`assets/heroBg/${entry.bg[0]}.png`, classBackground(entry, 0), { opaque: true });
  save(`assets/heroBg/${entry.bg[1]}.png`, classBackground(entry, 1), { opaque: true });
}
save('assets/icons-v2/standard_active.png', standardIcon());
save('assets/icons-v2/wild_active.png', wildIcon());
save('assets/icons-v2/arena_active.png', arenaIcon());
save('assets/icons-v2/rank-up.png', sortIcon('up'));
save('assets/icons-v2/rank-down.png', sortIcon('down'));
save('assets/icons-v2/rank-normal.png', sortIcon('none'));
save('assets/icons-v2/dust.png', dustIcon());
save('assets/mana/mana1.png', manaCrystal());
// Each string is both the text drawn and the file name, so the last file is '7+.png'.
for (const digit of ['0', '1', '2', '3', '4', '5', '6', '7+']) save(`assets/mana/${digit}.png`, manaDigit(digit));
save('assets/icons/logo.png', logo(), { opaque: true });
save('assets/icons/header.png', homeHeader(), { opaque: true });

// ---------- Battlegrounds pictures ----------

// Tavern tiers 1 to 7, each its own colour; the server can report tier 7.
const tavernTierColours = ['#9c65a6', '#c28d65', '#7fc792', '#d9c17c', '#d9837c', '#aabfe3', '#e0a040'];

/** A tavern-tier badge: a shield in the tier's colour with its digit. */
function tavernTierIcon(tier) {
  const size = 72;
  const canvas = makeCanvas(size, size);
  // Tiers count from 1 and the array from 0. A tier without a colour would make hex() throw, so
  // the loop that saves the badges must stay within this list.
  const base = hex(tavernTierColours[tier - 1]);
  const shield = polygon([[36, 4], [64, 14], [60, 46], [36, 68], [12, 46], [8, 14]]);
  fill(canvas, grow(shield, 2.5), darken(base, 0.55));
  fill(canvas, shield, (x, y) => mix(lighten(base, 0.3), darken(base, 0.2), clamp01(y / size)));
  drawText(canvas, String(tier), 36, 35, 34, darken(base, 0.6), { weight: 0.2, edge: 3.5 });
  return canvas;
}

/** The first-place mark: a gold medal marked 1. */
function firstPlaceMark() {
  const size = 60;
  const canvas = makeCanvas(size, size);
  const gold = hex('#f5b82e');
  // The ribbons are painted before the medal, whose disc starts at y = 18 and so hides their ends
  // at y = 24.
  fill(canvas, polygon([[18, 2], [28, 2], [34, 24], [24, 24]]), hex('#d64541'));
  fill(canvas, polygon([[42, 2], [32, 2], [26, 24], [36, 24]]), hex('#3a7bd5'));
  fill(canvas, circle(30, 38, 20), darken(gold, 0.45));
  fill(canvas, circle(30, 38, 17.5), (x, y) => mix(lighten(gold, 0.35), darken(gold, 0.15), clamp01((x + y) / 90)));
  drawText(canvas, '1', 30, 38, 20, darken(gold, 0.55), { weight: 0.22, edge: 2.5 });
  return canvas;
}

/** The minions tile: a small minion portrait in an oval frame. */
function minionTileIcon() {
  const size = 72;
  const canvas = makeCanvas(size, size);
  // An ellipse with radii 26 and 32, scaled so that distances are exact at the sides and
  // approximate elsewhere: growing it by 3 adds about 3.7 px at the top.
  const frame = (x, y) => Math.hypot((x - 36) / 26, (y - 38) / 32) * 26 - 26;
  fill(canvas, grow(frame, 3), hex('#8a6d3b'));
  fill(canvas, frame, (x, y) => mix(lighten(brand, 0.35), darken(brand, 0.1), clamp01(y / size)));
  fill(canvas, circle(36, 30, 9), [1, 1, 1, 0.9]);
  // The shoulders are a circle reaching below the oval; intersecting it with the frame cuts it off
  // at the edge.
  fill(canvas, intersect(circle(36, 62, 20), frame), [1, 1, 1, 0.9]);
  return canvas;
}

/** The compositions tile: three stacked cards. */
function compositionTileIcon() {
  const size = 72;
  const canvas = makeCanvas(size, size);
  // Painted left to right, each card overlapping the one before it by 10 px. The outer two sit 6
  // px lower.
  for (const [dx, dy, colour] of [[-14, 6, '#d9837c'], [0, 0, '#7fc792'], [14, 6, '#3a7bd5']]) {
    const card = roundRect(24 + dx, 14 + dy, 48 + dx, 56 + dy, 4);
    fill(canvas, grow(card, 2), darken(hex(colour), 0.5));
    fill(canvas, card, hex(colour));
  }
  return canvas;
}

for (let tier = 1; tier <= 7; tier++) save(`assets/icons-v2/level_${tier}.png`, tavernTierIcon(tier));
save('assets/icons/di1.png', firstPlaceMark());
save('assets/icons-v2/battlegrounds_stats.png', minionTileIcon());
save('assets/icons-v2/battlegrounds_minion.png', compositionTileIcon());
