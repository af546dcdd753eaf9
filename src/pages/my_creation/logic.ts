import { deleteReply, deleteTopic } from '@/components/forum_actions/requests';
import { ListPager, type PageOutcome } from '@/components/list_pager';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { afterSheetDelay, Controller, navigation, showLoading } from '@/framework';
import { MyReplyItemEntity } from '@/models/my_reply_item_entity';
import { TopicItemEntity } from '@/models/topic_item_entity';
import { NetApi } from '@/network/api_service';

import { chooseCreationAction, type CreationAction } from './action_sheet';
import { MyCreationState } from './state';

/** A topic under review cannot be opened yet; a reply's topic always can. */
function topicActions(topic: TopicItemEntity): CreationAction[] {
  return topic.status === 1 ? ['view', 'deleteTopic'] : ['deleteTopic'];
}

const replyActions: readonly CreationAction[] = ['view', 'deleteReply'];

export class MyCreationController extends Controller<MyCreationState> {
  readonly state = new MyCreationState();
  private readonly topics = new ListPager(this, () => this.state.topicList, {
    send: (page) => NetApi.getInstance().get('api/forum/mytopics', { data: { page } }),
    record: TopicItemEntity,
  });
  private readonly replies = new ListPager(this, () => this.state.replyList, {
    send: (page) => NetApi.getInstance().get('api/forum/myreplys', { data: { page } }),
    record: MyReplyItemEntity,
    // The replies' answer ends the first load's overlay, whichever tab answers first, and also
    // when the page was left before it.
    dismissesLoading: true,
  });

  /** Chooses among a row's actions; tests answer it themselves. */
  chooseAction: (actions: readonly CreationAction[]) => Promise<CreationAction | null> = chooseCreationAction;

  override onInit(): void {
    showLoading();
    void this.getPublishData();
    void this.getReplyData();
  }

  getPublishData(): Promise<PageOutcome> {
    return this.topics.getData();
  }

  getReplyData(): Promise<PageOutcome> {
    return this.replies.getData();
  }

  private pager(index: number): ListPager<TopicItemEntity> | ListPager<MyReplyItemEntity> {
    return index === 0 ? this.topics : this.replies;
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.state.tabIndex = index;
    this.update();
  }

  /** Pull-down on tab `index`, settling with how it ended; the other tab is not touched. */
  refresh(index: number): Promise<RefreshOutcome> {
    return this.pager(index).refresh();
  }

  /** Pull-up on tab `index`; false when the next page could not be had (the page number stays). */
  loadMore(index: number): Promise<boolean> {
    return this.pager(index).loadMore();
  }

  async openTopicActions(topic: TopicItemEntity): Promise<void> {
    const action = await this.chooseAction(topicActions(topic));
    if (action === 'view') await this.openTopic(topic.id);
    else if (action === 'deleteTopic') await this.delForumTopic(topic.id);
  }

  async openReplyActions(reply: MyReplyItemEntity): Promise<void> {
    const action = await this.chooseAction(replyActions);
    if (action === 'view') await this.openTopic(reply.topicId);
    else if (action === 'deleteReply') await this.delRepy(reply.id);
  }

  private async openTopic(id: number): Promise<void> {
    await afterSheetDelay();
    if (!this.closed) void navigation.toNamed('/forum_topic', { id });
  }

  async delForumTopic(id: number): Promise<void> {
    // A deletion the server made still leaves the forum lists when this page was left meanwhile.
    if (!(await deleteTopic(id))) return;
    this.topics.remove((topic) => topic.id === id);
    this.update();
  }

  async delRepy(id: number): Promise<void> {
    if (!(await deleteReply(id))) return;
    this.replies.remove((item) => item.id === id);
    this.update();
  }
}
