import { mdiClose } from '@mdi/js';

import { BattlegroundsRender } from '@/components/battlegrounds/battlegrounds_render';
import { MdiIcon } from '@/components/mdi_icon';
import { navigateBack, r, useController } from '@/framework';

import { CardOnlyShowController } from './logic';
import styles from './view.module.css';

export interface CardOnlyShowPageProps {
  readonly cardId: string;
}

/** The Battlegrounds card sheet: the card's render only. */
export default function CardOnlyShowPage({ cardId }: CardOnlyShowPageProps) {
  const controller = useController(CardOnlyShowController, { create: () => new CardOnlyShowController(cardId) });
  const shown = controller.state.cardId;
  return (
    <div className={styles.sheet} data-testid="card-only-sheet">
      <div className={styles.bar}>
        <span className={styles.barSpace} />
        <button type="button" className={styles.close} onClick={navigateBack} aria-label="close" data-testid="card-only-sheet-close">
          <MdiIcon path={mdiClose} size={r(24)} />
        </button>
      </div>
      <div className={styles.pictureBox}>
        {shown ? <BattlegroundsRender key={shown} className={styles.picture} cardId={shown} testId="card-only-render" /> : null}
      </div>
    </div>
  );
}
