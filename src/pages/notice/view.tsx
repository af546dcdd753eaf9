/*
 * Draws the notice page from the controller's title and content. The heading and the HTML body
 * each appear only when their text is not empty, while the app bar and the divider stay; the title
 * is drawn as plain text, not as markup.
 */
import { SafeHtml } from '@/components/safe_html';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useController } from '@/framework';

import { NoticeController } from './logic';
import styles from './view.module.css';

export default function NoticePage() {
  const controller = useController(NoticeController);
  const { title, content } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>公告</span>} />
      <div className={styles.scroll} data-testid="notice-scroll">
        {title !== '' ? (
          <h1 className={styles.title} data-testid="notice-title">
            {title}
          </h1>
        ) : null}
        <div className={styles.divider} />
        {content !== '' ? <SafeHtml className={styles.body} html={content} testId="notice-content" /> : null}
      </div>
    </div>
  );
}
