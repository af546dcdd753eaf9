// MD5 is needed for the signature of every request, the first one included, so it is written
// out here: a general hashing library would be start-up code that the app uses one function of.

const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
// The algorithm's constants, defined as the integer part of |sin(i + 1)| × 2³².
const sines = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** MD5 of the bytes as 32 lowercase hex digits. */
export function md5OfBytes(bytes: Uint8Array): string {
  const length = bytes.length;
  // The message, a 1 bit, zeros and the bit length in 64 bits fill whole blocks of 16 words.
  const words = new Uint32Array((((length + 8) >>> 6) + 1) * 16);
  for (let i = 0; i < length; i += 1) words[i >> 2] |= bytes[i] << ((i % 4) * 8);
  words[length >> 2] |= 0x80 << ((length % 4) * 8);
  words[words.length - 2] = length * 8;
  words[words.length - 1] = Math.floor(length / 0x20000000);
  const digest = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = digest;
    for (let i = 0; i < 64; i += 1) {
      const round = i >> 4;
      const mixed =
        round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const word = round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16;
      const sum = (a + mixed + sines[i] + words[block + word]) | 0;
      const shift = shifts[round * 4 + (i % 4)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    digest[0] = (digest[0] + a) | 0;
    digest[1] = (digest[1] + b) | 0;
    digest[2] = (digest[2] + c) | 0;
    digest[3] = (digest[3] + d) | 0;
  }
  let hex = '';
  for (const value of digest) {
    for (let byte = 0; byte < 4; byte += 1) hex += ((value >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}

/** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  // TextEncoder writes a lone surrogate as U+FFFD instead of throwing.
  return md5OfBytes(new TextEncoder().encode(text));
}
