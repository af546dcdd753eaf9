import type { ReactNode } from 'react';

import { tr } from '@/framework';

import { BattlegroundsRender } from './battlegrounds_render';
import styles from './lineup_card_image.module.css';
import { showCardOnlySheet } from './show_card_only_sheet';

/**
 * Card `position` (from 0) of a lineup; a tap opens the card sheet. The replies give a card only
 * its id code, so it is named as the card at its place in the lineup.
 */
export function lineupCardImage(cardId: string, position: number): ReactNode {
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={() => showCardOnlySheet(cardId)}
      aria-label={`${tr('卡牌')} ${position + 1}`}
      data-testid="lineup-card"
    >
      <BattlegroundsRender className={styles.picture} cardId={cardId} />
    </button>
  );
}
