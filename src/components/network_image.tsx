import { useState, type CSSProperties, type ReactNode } from 'react';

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
}

/** A picture from the network with the loading ring while it loads. */
export function NetworkImage({ src, alt = '', className, style, fit = 'cover', fallback = null }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({ src, status: 'loading' });
  const status = state.src === src ? state.status : 'loading';
  return (
    <div className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      {status === 'failed' ? (
        fallback
      ) : (
        <img
          className={styles.image}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
      {status === 'loading' ? <ImageLoadingIndicator /> : null}
    </div>
  );
}
