/*
 * Draws one minion as a single button with picture, text and chevron, leaving the art address, the
 * tap action and the extra content to the caller.
 */
import { mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';

import row from '@/components/battlegrounds/list_row.module.css';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { r } from '@/framework';

import styles from './minion_row.module.css';

/** The picture, name and optional statistics of one minion row; the whole row is one tap area. */
export function MinionRowFrame({
  image,
  name,
  renderUrl,
  onTap,
  children,
  side,
}: {
  readonly image: string;
  readonly name: string;
  /**
   * Called with `image` on each render, so the caller decides which art a row shows.
   */
  readonly renderUrl: (cardId: string) => string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /**
   * Stands inside the button, before the chevron, so a click on it bubbles to `onTap` too.
   */
  readonly side?: ReactNode;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="minion-row">
      <NetworkImage className={styles.render} src={renderUrl(image)} alt={name} fit="contain" />
      <span className={styles.main}>
        <span className={row.name} data-testid="minion-name">
          {name}
        </span>
        {children}
      </span>
      {side}
      <MdiIcon path={mdiChevronRight} size={r(20)} color="#9c9c9c" />
    </button>
  );
}
