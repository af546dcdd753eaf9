import { lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';

import { rememberedImport } from '@/util/remembered_import';

import { ImageLoadingIndicator } from './image_loading_indicator';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly fit?: CSSProperties['objectFit'];
  /** Shown when the picture cannot be loaded. */
  readonly fallback?: ReactNode;
  /** The loading ring while the picture loads; true when not given. */
  readonly placeholder?: boolean;
  /** Drawn as phrasing content, for a picture inside a paragraph. */
  readonly inline?: boolean;
}

// The picture cache's code loads with the first picture, so screens without one never load it.
const cachedImage = rememberedImport(() => import('./cached_network_image'));
const CachedNetworkImage = lazy(cachedImage.load);

/**
 * Fetches the pictures' code now, for a page whose first content is pictures: fetched alongside
 * the page's own request, it is in by the time the reply is, instead of one round trip after it.
 */
export function preloadNetworkImage(): void {
  void cachedImage.load().catch(() => undefined);
}

/** Starts loading the pictures a page is about to show, at once when the pictures' code is in. */
export function preloadPictures(addresses: readonly string[]): void {
  const loaded = cachedImage.loaded();
  if (loaded) loaded.preloadPictures(addresses);
  else void cachedImage.load().then((module) => module.preloadPictures(addresses)).catch(() => undefined);
}

/** A picture from the network, kept on the device, with the loading ring while it loads. */
export function NetworkImage(props: NetworkImageProps) {
  // Once the code is in, pictures render at once: a lazy component suspends on its first render
  // even when its code has already arrived, costing a fallback and a second render. Each picture
  // keeps the way it started, as switching would mount it anew.
  const [Loaded] = useState(() => cachedImage.loaded()?.default ?? null);
  if (Loaded) return <Loaded {...props} />;
  const Box = props.inline ? 'span' : 'div';
  const waiting = (
    <Box className={[styles.box, props.inline ? styles.inline : null, props.className].filter(Boolean).join(' ')} style={props.style}>
      {props.placeholder === false ? null : <ImageLoadingIndicator inline={props.inline} />}
    </Box>
  );
  return (
    <Suspense fallback={waiting}>
      <CachedNetworkImage {...props} />
    </Suspense>
  );
}
