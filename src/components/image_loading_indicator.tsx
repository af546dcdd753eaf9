import { tr } from '@/framework';

import styles from './image_loading_indicator.module.css';

/** What a network picture shows while it loads: a ring in the brand colour. */
export function ImageLoadingIndicator() {
  return (
    <div className={styles.box}>
      <span className={styles.ring} role="progressbar" aria-label={tr('加载中')} />
    </div>
  );
}
