// A structural reading of a JPEG file: the marker segments from SOI through the frame header and
// the scans to EOI, and nothing after EOI. It decodes no pixels. It refuses a file a decoder could
// not even start on, a frame with a side of 0 or above maxJpegSide, any byte after the end marker
// (where a page of markup or an archive would ride along) and a comment segment holding markup.
// The contents of the other segments (APPn, such as EXIF or XMP) and of the scans are not read.

/** Larger sides than this are no photo the app sends (it re-encodes pictures itself). */
export const maxJpegSide = 16384;

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const COM = 0xfe;

/** "<" and a letter, "!", "/" or "?": the start of a tag, a comment or a declaration. */
function holdsMarkup(segment: Buffer): boolean {
  return /<[a-z!/?]/i.test(segment.toString('latin1'));
}

function isFrameHeader(marker: number): boolean {
  // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC), which share the range.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function hasNoLength(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

function validFrame(segment: Buffer): boolean {
  if (segment.length < 6) return false;
  const precision = segment[0];
  const height = segment.readUInt16BE(1);
  const width = segment.readUInt16BE(3);
  const components = segment[5] ?? 0;
  return (
    (precision === 8 || precision === 12 || precision === 16) &&
    height >= 1 &&
    height <= maxJpegSide &&
    width >= 1 &&
    width <= maxJpegSide &&
    (components === 1 || components === 3 || components === 4) &&
    segment.length === 6 + 3 * components
  );
}

function validScanHeader(segment: Buffer): boolean {
  const components = segment[0] ?? 0;
  return components >= 1 && components <= 4 && segment.length === 1 + 2 * components + 3;
}

/** The end of the entropy-coded data starting at `at`: the offset of the next marker's 0xFF. */
function entropyEnd(bytes: Buffer, at: number): number {
  let i = at;
  while (i + 1 < bytes.length) {
    if (bytes[i] === 0xff) {
      const next = bytes[i + 1] ?? 0;
      // Stuffed zero bytes and restart markers belong to the scan.
      if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) return i;
      i += 2;
    } else {
      i += 1;
    }
  }
  return -1;
}

/** Whether the bytes are a whole JPEG file: well-formed segments, a sane frame, a scan, and EOI as the last bytes. */
export function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return false;
  let at = 2;
  let framed = false;
  let scanned = false;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    // Any number of 0xFF may pad before a marker.
    while (bytes[at] === 0xff) at += 1;
    const marker = bytes[at];
    at += 1;
    if (marker === undefined || marker === 0x00 || marker === SOI) return false;
    if (marker === EOI) return framed && scanned && at === bytes.length;
    if (hasNoLength(marker)) continue;
    if (at + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return false;
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (marker === COM) {
      if (holdsMarkup(segment)) return false;
    } else if (isFrameHeader(marker)) {
      if (framed || !validFrame(segment)) return false;
      framed = true;
    } else if (marker === SOS) {
      if (!framed || !validScanHeader(segment)) return false;
      scanned = true;
      const end = entropyEnd(bytes, at);
      if (end < 0) return false;
      at = end;
    }
  }
  return false;
}
