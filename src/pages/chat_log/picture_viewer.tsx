/*
 * Lays one picture over the page for as long as the caller renders it. It keeps no state: the
 * close button only calls onClose, and the caller then has to stop rendering it.
 */
import { mdiClose } from '@mdi/js';
import { createPortal } from 'react-dom';

import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';

import styles from './picture_viewer.module.css';

export interface PictureViewerProps {
  readonly source: string;
  readonly onClose: () => void;
}

/** A message's picture on the whole screen, on black: only its close button closes it. */
export function PictureViewer({ source, onClose }: PictureViewerProps) {
  // Placed directly under document.body, so the page's own clipping and scrolling do not confine
  // it.
  return createPortal(
    <div className={styles.viewer} role="dialog" aria-modal="true" data-testid="picture-viewer">
      <NetworkImage className={styles.picture} src={source} fit="contain" />
      <button type="button" className={styles.close} aria-label="Close" title="Close" data-testid="picture-viewer-close" onClick={onClose}>
        <MdiIcon path={mdiClose} size="calc(24 * var(--du-r))" />
      </button>
    </div>,
    document.body,
  );
}
