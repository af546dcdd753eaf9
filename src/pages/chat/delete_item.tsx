/** The sheet's deletion row, in the sheet's warning colour. */
export const deleteChatItem = (
  <span key="delete" style={{ color: 'var(--adm-color-danger)' }}>
    删除对话
  </span>
);
