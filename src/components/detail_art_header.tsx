import type { ReactNode } from 'react';

import { headerMaskShader } from '@/components/deck_view/header_mask';
import { NetworkImage } from '@/components/network_image';

import styles from './detail_art_header.module.css';

/** The expanded bar of `CollapsingDetailHeader` that this header fills: 250r below the status bar. */
export const detailArtHeaderHeight = 'calc(250 * var(--du-r) + env(safe-area-inset-top))';

/**
 * The header of the Battlegrounds detail pages: a large art enlarged 1.2 times under the brand
 * colour's radial mask, with the page's own content on top. Without art the brand colour alone.
 */
export function DetailArtHeader({ artUrl, children }: { readonly artUrl: string | null; readonly children: ReactNode }) {
  return (
    <div className={styles.header}>
      {artUrl ? <NetworkImage className={styles.art} src={artUrl} fit="cover" /> : null}
      <div className={styles.mask} style={headerMaskShader('calc(375 * var(--du-w))', detailArtHeaderHeight)} />
      {children}
    </div>
  );
}
