/*
 * Holds what the forum page draws and the page numbers its loading works from. The arrays taken
 * from emptyTopicTabs share one index, so position 2 in page, lists, loaded and hasMore describes
 * the same tab.
 */
import { emptyTopicTabs, topicTabCount, type TopicTabsState } from '@/components/topic_tabs';
import type { Subscription } from '@/config/event_bus';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import type { TopicItemEntity } from '@/models/topic_item_entity';

/** The four topic tabs and "看板块", the sections. */
export const sectionsTabIndex = topicTabCount;

export class ForumState implements TopicTabsState {
  /** The selected tab, 0 to 4. */
  tabIndex = 0;
  page: number[];
  /**
   * Kept apart from lists: a pinned topic may be in a tab's rows as well.
   */
  toppingList: TopicItemEntity[] = [];
  lists: TopicItemEntity[][];
  categorys: ForumCategoryEntity[] = [];
  loaded: boolean[];
  hasMore: boolean[];
  event: Subscription | null = null;

  constructor() {
    const tabs = emptyTopicTabs();
    this.page = tabs.page;
    this.lists = tabs.lists;
    this.loaded = tabs.loaded;
    this.hasMore = tabs.hasMore;
  }
}
