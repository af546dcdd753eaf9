/**
 * Cuts the browser's pipe output into its messages, each ended by a NUL byte. Bytes are kept until
 * their message is whole, so a character split between two chunks is decoded once, in one piece.
 */
export function frameReader(onMessage: (text: string) => void): (chunk: Buffer) => void {
  let pending: Buffer[] = [];
  return (chunk) => {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end !== -1; end = chunk.indexOf(0, start)) {
      pending.push(chunk.subarray(start, end));
      const text = Buffer.concat(pending).toString('utf8');
      pending = [];
      start = end + 1;
      onMessage(text);
    }
    if (start < chunk.length) pending.push(chunk.subarray(start));
  };
}
