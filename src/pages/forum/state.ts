import type { Subscription } from '@/config/event_bus';

/** What the forum home needs of a topic to hold it in its tab lists. */
export interface ForumTopicRef {
  readonly id: number;
}

/** Topic tabs "最新", "热门", "精华", "回复"; index i is also the topic list type it asks for. */
export const topicTabCount = 4;

export class ForumState {
  /** Per topic tab: the page its next topics request asks for. */
  page: number[] = Array.from({ length: topicTabCount }, () => 1);
  /** Per topic tab: the topics shown. */
  lists: ForumTopicRef[][] = Array.from({ length: topicTabCount }, () => []);
  /** Per topic tab: whether an answer to a topics request has arrived. */
  loaded: boolean[] = Array.from({ length: topicTabCount }, () => false);
  event: Subscription | null = null;
}
