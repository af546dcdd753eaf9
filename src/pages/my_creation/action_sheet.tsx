/*
 * Offers the given actions for a topic or reply in a sheet and returns the chosen one, or null
 * when nothing was chosen.
 */
import { showActionSheet, tr } from '@/framework';

import styles from './view.module.css';

export type CreationAction = 'view' | 'deleteTopic' | 'deleteReply';

const actionTexts: Readonly<Record<CreationAction, string>> = {
  view: '查看帖子',
  deleteTopic: '删除帖子',
  deleteReply: '删除回复',
};

/** The "操作" sheet of a row; deleting is drawn red and bold. */
export async function chooseCreationAction(actions: readonly CreationAction[]): Promise<CreationAction | null> {
  const index = await showActionSheet({
    title: tr('操作'),
    items: actions.map((action) =>
      action === 'view' ? (
        tr(actionTexts[action])
      ) : (
        <span key={action} className={styles.danger}>
          {tr(actionTexts[action])}
        </span>
      ),
    ),
    cancelText: tr('取消'),
  });
  // The sheet's items are built from actions in order, so its index points back into the same
  // array. An index outside it also ends as null.
  return index === null ? null : (actions[index] ?? null);
}
