import { useEffect, useRef, useState } from 'react';

import {
  evictPicture,
  getPicture,
  getStoredPicture,
  pictureCacheReady,
  peekPicture,
  shownPictureUrl,
  type PictureLease,
} from '@/platform/picture_cache';

export { preloadPictures } from '@/platform/picture_cache';

import { ImageLoadingIndicator } from './image_loading_indicator';
import styles from './network_image.module.css';
import type { NetworkImageProps } from './network_image';

interface Shown {
  readonly src: string;
  /** What the <img> loads: an object URL of stored bytes, the address, or nothing yet. */
  readonly url: string | null;
  readonly status: 'loading' | 'loaded' | 'failed';
}

/** What the first render shows: a picture in memory at once, else the ring until it is looked up. */
function firstShown(src: string): Shown {
  const inMemory = shownPictureUrl(src);
  if (inMemory !== null) return { src, url: inMemory, status: 'loaded' };
  return { src, url: pictureCacheReady() ? null : src, status: 'loading' };
}

/** `NetworkImage` once its code has loaded: the picture cache first, the network when it has to. */
export default function CachedNetworkImage({ src, alt = '', className, style, fit = 'cover', fallback = null, placeholder = true, inline = false }: NetworkImageProps) {
  const [shown, setShown] = useState<Shown>(() => firstShown(src));
  const lease = useRef<PictureLease | null>(null);
  // Each address gets its own round; answers of an earlier round are let go unused.
  const round = useRef(0);
  const triedStored = useRef(false);
  // A cell of a scrolling list is handed address after address; until its state has caught up, a
  // new address shows what is known of it at once.
  const current: Shown = shown.src === src ? shown : firstShown(src);
  const drawn = useRef(current);
  drawn.current = current;
  // While the next address is looked up the <img> keeps the last picture, unseen (a loading picture
  // is transparent): an <img> without one would draw its stand-in box instead.
  const lastUrl = useRef<string | null>(null);
  const imageUrl = current.url ?? lastUrl.current;
  lastUrl.current = imageUrl;

  const show = (forRound: number, next: PictureLease | null) => {
    if (forRound !== round.current) {
      next?.release();
      return;
    }
    lease.current?.release();
    lease.current = next;
    if (!next) {
      setShown({ src, url: null, status: 'failed' });
      return;
    }
    // What the <img> already shows (the picture from memory, or the address while there is no cache)
    // keeps its state; the same state object spares a render.
    const onScreen = drawn.current;
    setShown(onScreen.src === src && onScreen.url === next.url ? onScreen : { src, url: next.url, status: 'loading' });
  };

  useEffect(() => {
    const thisRound = ++round.current;
    triedStored.current = false;
    const peeked = peekPicture(src);
    if (peeked) show(thisRound, peeked);
    else {
      const url = pictureCacheReady() ? null : src;
      const onScreen = drawn.current;
      setShown(onScreen.src === src && onScreen.url === url && onScreen.status === 'loading' ? onScreen : { src, url, status: 'loading' });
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

  const Box = inline ? 'span' : 'div';
  return (
    <Box className={[styles.box, inline ? styles.inline : null, className].filter(Boolean).join(' ')} style={style}>
      {current.status === 'failed' ? (
        fallback
      ) : imageUrl !== null ? (
        // One <img> for every address this box is given: a new element per picture would make the
        // browser build and lay out its box anew.
        <img
          className={styles.image}
          style={{ objectFit: fit, opacity: current.status === 'loaded' ? 1 : 0 }}
          src={imageUrl}
          // The address asked for, also while the picture shows from stored bytes.
          data-src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            // Only the load of what is asked for now counts, not a late one of the address before.
            if (current.url === null || event.currentTarget.getAttribute('src') !== current.url) return;
            // Shown from this frame on, not one render later; the render below sets the same.
            event.currentTarget.style.opacity = '1';
            const loaded = current.url;
            setShown((before) => (before.src === src && before.url === loaded && before.status === 'loaded' ? before : { src, url: loaded, status: 'loaded' }));
          }}
          onError={(event) => {
            if (current.url !== null && event.currentTarget.getAttribute('src') === current.url) failed();
          }}
        />
      ) : null}
      {current.status === 'loading' && placeholder ? <ImageLoadingIndicator inline={inline} /> : null}
    </Box>
  );
}
