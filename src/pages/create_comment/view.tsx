/*
 * Draws the reply sheet as a controlled field, whose text lives in the controller, and a button
 * that submits it. The closing function is handed to submit and runs only after the server has
 * taken the reply, so a refused post leaves the sheet and its text in place.
 */
import { navigateBack, tr, useController } from '@/framework';

import { CreateCommentController } from './logic';
import styles from './view.module.css';

export interface CreateCommentPageProps {
  readonly topicId: number;
}

/** The reply composer sheet: one field and "提交". */
export default function CreateCommentPage({ topicId }: CreateCommentPageProps) {
  const controller = useController(CreateCommentController, { create: () => new CreateCommentController(topicId) });
  return (
    <div className={styles.sheet} data-testid="create-comment">
      <div className={styles.box}>
        <textarea
          className={styles.field}
          placeholder={tr('有什么想分享的吗？')}
          value={controller.state.contentController}
          autoFocus
          enterKeyHint="enter"
          data-testid="create-comment-field"
          onChange={(event) => controller.setContent(event.target.value)}
        />
      </div>
      <button type="button" className={styles.submit} data-testid="create-comment-submit" onClick={() => void controller.submit(navigateBack)}>
        {tr('提交')}
      </button>
    </div>
  );
}
