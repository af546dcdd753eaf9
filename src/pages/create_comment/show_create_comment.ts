import { createElement, lazy } from 'react';

import { showBottomSheet } from '@/framework';

const CreateCommentPage = lazy(() => import('./view'));

/** The reply composer for a topic, as a bottom sheet; resolves when the sheet is closed in any way. */
export function showCreateComment(topicId: number): Promise<void> {
  return showBottomSheet<void>(() => createElement(CreateCommentPage, { topicId })).then(() => undefined);
}
