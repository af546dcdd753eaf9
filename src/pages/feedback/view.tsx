/*
 * Draws the feedback form around a controlled text area: each edit passes through the controller's
 * setContent, which stores at most feedbackMaxLength characters, and the button starts its post.
 */
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { FeedbackController, feedbackMaxLength } from './logic';
import styles from './view.module.css';

export default function FeedbackPage() {
  const controller = useController(FeedbackController);
  // The stored text, not the typed one, feeds both the field and the counter. The counter spreads
  // it into code points as setContent does, so an emoji made of two UTF-16 units adds one.
  const content = controller.state.contentController;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>意见反馈</span>} />
      <div className={styles.scroll}>
        <div className={styles.box}>
          <textarea
            className={styles.field}
            rows={7}
            placeholder={tr('请对您遇到的问题进行描述；需要回复的问题，请留下联系方式。')}
            value={content}
            // Refused where it is typed: the controller's bound would cut the text's end instead.
            maxLength={feedbackMaxLength}
            data-testid="feedback-content"
            onChange={(event) => controller.setContent(event.target.value)}
          />
          <span className={styles.counter}>
            {[...content].length}/{feedbackMaxLength}
          </span>
        </div>
        <button type="button" className={styles.button} data-testid="feedback-submit" onClick={() => void controller.post()}>
          {tr('提交')}
        </button>
      </div>
    </div>
  );
}
