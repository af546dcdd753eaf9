import TextArea from 'antd-mobile/es/components/text-area';

import { showActionSheet, showConfirm, tr } from '@/framework';

import { actionLabel, itemActions, type ForumItem, type ItemAction } from './item_actions';
import styles from './action_sheet.module.css';

/** The longest reason the report field takes. */
const reportReasonMaxLength = 50;

/** The action sheet of a topic or reply; resolves with the chosen action, or null when dismissed. */
export async function chooseItemAction(item: ForumItem): Promise<ItemAction | null> {
  const actions = itemActions(item);
  const choice = await showActionSheet({
    title: tr('操作'),
    items: actions.map((action) =>
      action === 'delete' ? (
        <span key={action} className={styles.danger}>
          {tr(actionLabel(item, action))}
        </span>
      ) : (
        tr(actionLabel(item, action))
      ),
    ),
    cancelText: tr('取消'),
  });
  return choice === null ? null : (actions[choice] ?? null);
}

/** The report dialog: resolves with the reason as typed (maybe empty), or null when cancelled. */
export async function askReportReason(): Promise<string | null> {
  let reason = '';
  const confirmed = await showConfirm({
    title: tr('举报'),
    content: (
      <TextArea
        className={styles.reason}
        placeholder={tr('请输入举报原因')}
        maxLength={reportReasonMaxLength}
        rows={1}
        autoSize={{ minRows: 1, maxRows: 2 }}
        enterKeyHint="done"
        autoFocus
        data-testid="report-reason"
        onChange={(text) => {
          reason = text;
        }}
      />
    ),
    cancelText: tr('取消'),
    confirmText: tr('确定'),
    closeOnMaskClick: false,
  });
  return confirmed ? reason : null;
}
