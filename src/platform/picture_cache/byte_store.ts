// The bytes of stored pictures, in Cache Storage under a name made from the address.

const cacheName = 'tallowick-pictures';

/** A file name that says nothing about the address and cannot escape the store's path. */
export async function storedNameFor(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function keyOf(storedName: string): string {
  return new URL(`/picture-cache/${storedName}`, self.location.origin).href;
}

export class ByteStore {
  private constructor(private readonly cache: Cache) {}

  static async open(): Promise<ByteStore> {
    return new ByteStore(await caches.open(cacheName));
  }

  async read(storedName: string): Promise<Blob | null> {
    const response = await this.cache.match(keyOf(storedName));
    return response ? response.blob() : null;
  }

  async write(storedName: string, bytes: Blob): Promise<void> {
    await this.cache.put(keyOf(storedName), new Response(bytes, { headers: { 'Content-Type': bytes.type } }));
  }

  async remove(storedNames: readonly string[]): Promise<void> {
    await Promise.all(storedNames.map((name) => this.cache.delete(keyOf(name))));
  }

  async clear(): Promise<void> {
    const keys = await this.cache.keys();
    await Promise.all(keys.map((key) => this.cache.delete(key)));
  }

  async count(): Promise<number> {
    return (await this.cache.keys()).length;
  }
}
