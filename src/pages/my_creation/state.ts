/*
 * Keeps which tab is selected and a separate paged list for each tab, so loading or deleting in
 * one leaves the other alone.
 */
import { PagedList } from '@/components/list_pager';
import type { MyReplyItemEntity } from '@/models/my_reply_item_entity';
import type { TopicItemEntity } from '@/models/topic_item_entity';

/** Tab 0 lists the user's topics, tab 1 their replies. */
export const creationTabLabels = ['我的帖子', '我的回复'] as const;

export class MyCreationState {
  tabIndex = 0;
  topicList = new PagedList<TopicItemEntity>();
  replyList = new PagedList<MyReplyItemEntity>();
}
