import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { ForumController } from './logic';
import styles from './view.module.css';

export default function ForumPage() {
  useController(ForumController);
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('社区')}</span>} left={<span />} />
      <div className={styles.body} />
    </div>
  );
}
