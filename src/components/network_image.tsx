import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';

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
const CachedNetworkImage = lazy(() => import('./cached_network_image'));

/** A picture from the network, kept on the device, with the loading ring while it loads. */
export function NetworkImage(props: NetworkImageProps) {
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
