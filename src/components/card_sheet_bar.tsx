import { mdiClose } from '@mdi/js';

import { navigateBack, r, tr } from '@/framework';

import styles from './card_sheet.module.css';
import { MdiIcon } from './mdi_icon';

/** The top bar of a card sheet: only the close button, on the right. */
export function CardSheetBar({ closeTestId }: { readonly closeTestId: string }) {
  return (
    <div className={styles.bar}>
      <span className={styles.barSpace} />
      <button type="button" className={styles.close} onClick={navigateBack} aria-label={tr('关闭')} data-testid={closeTestId}>
        <MdiIcon path={mdiClose} size={r(24)} />
      </button>
    </div>
  );
}
