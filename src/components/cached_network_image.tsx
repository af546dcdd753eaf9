import { useEffect, useRef, useState } from 'react';

import {
  evictPicture,
  getPicture,
  getStoredPicture,
  pictureCacheReady,
  peekPicture,
  type PictureLease,
} from '@/platform/picture_cache';

import { ImageLoadingIndicator } from './image_loading_indicator';
import styles from './network_image.module.css';
import type { NetworkImageProps } from './network_image';

interface Shown {
  readonly src: string;
  /** What the <img> loads: an object URL of stored bytes, the address, or nothing yet. */
  readonly url: string | null;
  readonly status: 'loading' | 'loaded' | 'failed';
}

/** `NetworkImage` once its code has loaded: the picture cache first, the network when it has to. */
export default function CachedNetworkImage({ src, alt = '', className, style, fit = 'cover', fallback = null }: NetworkImageProps) {
  const [shown, setShown] = useState<Shown>(() => ({ src, url: pictureCacheReady() ? null : src, status: 'loading' }));
  const lease = useRef<PictureLease | null>(null);
  // Each address gets its own round; answers of an earlier round are let go unused.
  const round = useRef(0);
  const triedStored = useRef(false);

  const show = (forRound: number, next: PictureLease | null) => {
    if (forRound !== round.current) {
      next?.release();
      return;
    }
    lease.current?.release();
    lease.current = next;
    if (!next) setShown({ src, url: null, status: 'failed' });
    // The same address again (no cache yet) keeps the state of the <img> that already shows it.
    else setShown((before) => (before.src === src && before.url === next.url ? before : { src, url: next.url, status: 'loading' }));
  };

  useEffect(() => {
    const thisRound = ++round.current;
    triedStored.current = false;
    const peeked = peekPicture(src);
    if (peeked) show(thisRound, peeked);
    else {
      const url = pictureCacheReady() ? null : src;
      // Usually what the first render already shows; the same state object spares a render.
      setShown((before) => (before.src === src && before.url === url && before.status === 'loading' ? before : { src, url, status: 'loading' }));
      void getPicture(src).then((next) => show(thisRound, next));
    }
    return () => {
      round.current += 1;
      lease.current?.release();
      lease.current = null;
    };
    // `show` reads only refs and `src`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  const current: Shown = shown.src === src ? shown : { src, url: null, status: 'loading' };

  const failed = () => {
    const thisRound = round.current;
    if (lease.current?.fromCache) {
      // Stored bytes that do not decode are dropped; the network gets one more try.
      void evictPicture(src);
      lease.current.release();
      lease.current = null;
      triedStored.current = true;
      setShown({ src, url: src, status: 'loading' });
      return;
    }
    if (!triedStored.current) {
      triedStored.current = true;
      setShown({ src, url: null, status: 'loading' });
      void getStoredPicture(src).then((stored) => show(thisRound, stored));
      return;
    }
    setShown({ src, url: null, status: 'failed' });
  };

  return (
    <div className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      {current.status === 'failed' ? (
        fallback
      ) : current.url !== null ? (
        <img
          className={styles.image}
          style={{ objectFit: fit, opacity: current.status === 'loaded' ? 1 : 0 }}
          src={current.url}
          // The address asked for, also while the picture shows from stored bytes.
          data-src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setShown({ src, url: current.url, status: 'loaded' })}
          onError={failed}
        />
      ) : null}
      {current.status === 'loading' ? <ImageLoadingIndicator /> : null}
    </div>
  );
}
