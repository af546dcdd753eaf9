import { mdiClose } from '@mdi/js';

import { cardRenderUrl } from '@/components/deck_view/card_art';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { SafeHtml } from '@/components/safe_html';
import { navigateBack, r, useController } from '@/framework';

import { CardShowController } from './logic';
import styles from './view.module.css';

export interface CardShowPageProps {
  readonly dbfId: number;
}

/** The card sheet: the card asked of the server by its dbf id, with its render and flavour. */
export default function CardShowPage({ dbfId }: CardShowPageProps) {
  const controller = useController(CardShowController, { create: () => new CardShowController(dbfId) });
  const { card } = controller.state;
  return (
    <div className={styles.sheet} data-testid="card-sheet">
      {card ? (
        <>
          <div className={styles.bar}>
            <span className={styles.barSpace} />
            <button type="button" className={styles.close} onClick={navigateBack} aria-label="close" data-testid="card-sheet-close">
              <MdiIcon path={mdiClose} size={r(24)} />
            </button>
          </div>
          <div className={styles.pictureBox}>
            <NetworkImage className={styles.picture} src={cardRenderUrl(card.remoteId)} alt={card.name} fit="contain" />
          </div>
          <div className={styles.text}>
            <div className={styles.name} data-testid="card-sheet-name">
              {card.name}
            </div>
            {typeof card.flavor === 'string' ? <SafeHtml className={styles.flavor} html={card.flavor} testId="card-flavor" /> : null}
          </div>
        </>
      ) : null}
    </div>
  );
}
