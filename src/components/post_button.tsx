import { mdiPlus } from '@mdi/js';

import { tr } from '@/framework';

import { MdiIcon } from './mdi_icon';
import styles from './post_button.module.css';

/** The "发帖" pill at the right of the forum app bars. */
export function PostButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap} data-testid="post-button">
      <MdiIcon path={mdiPlus} size="calc(16 * var(--du-r))" color="#ffffff" />
      {tr('发帖')}
    </button>
  );
}
