/** A picture to show: an object URL of stored bytes, or the network address itself. */
export interface PictureLease {
  readonly url: string;
  readonly fromCache: boolean;
  /** Lets the object URL go once no screen shows it; calling it again does nothing. */
  release(): void;
}

export function networkLease(address: string): PictureLease {
  return { url: address, fromCache: false, release: () => undefined };
}
