import type { ReactNode } from 'react';

import { BattlegroundsRender } from './battlegrounds_render';
import styles from './lineup_card_image.module.css';
import { showCardOnlySheet } from './show_card_only_sheet';

/** One card of a lineup; a tap opens the card sheet. */
export function lineupCardImage(cardId: string): ReactNode {
  return (
    <button type="button" className={styles.tap} onClick={() => showCardOnlySheet(cardId)} aria-label={cardId} data-testid="lineup-card">
      <BattlegroundsRender className={styles.picture} cardId={cardId} />
    </button>
  );
}
