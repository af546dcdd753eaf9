import { showNamedSheet } from '@/framework';

import { createCommentSheet } from './sheet_names';

/** The reply composer for a topic, as a bottom sheet; resolves when the sheet is closed in any way. */
export function showCreateComment(topicId: number): Promise<void> {
  return showNamedSheet(createCommentSheet, { topicId }).then(() => undefined);
}
