import SparkMD5 from 'spark-md5';

/** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  // TextEncoder writes a lone surrogate as U+FFFD instead of throwing.
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}
