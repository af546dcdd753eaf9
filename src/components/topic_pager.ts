import type { PageOutcome } from '@/components/deck_pager';
import type { Controller } from '@/framework';
import { TopicItemEntity } from '@/models/topic_item_entity';
import type { ReplyMap } from '@/network/api_service';

import { LatestRequest } from './latest_request';
import { joinPageReply } from './page_reply';

/** Topic tabs "最新", "热门", "精华", "回复"; index i is also the topic list type it asks for. */
export const topicTabCount = 4;
export const topicTabLabels = ['最新', '热门', '精华', '回复'] as const;

/** The fields a page keeps for its topic tabs, one entry per tab. */
export interface TopicTabsState {
  /** The page the tab's next request asks for. */
  page: number[];
  lists: TopicItemEntity[][];
  /** An answer, good or bad, has arrived for the tab. */
  loaded: boolean[];
  /** The tab holds fewer topics than the server's "total". */
  hasMore: boolean[];
}

export function emptyTopicTabs(): TopicTabsState {
  return {
    page: Array.from({ length: topicTabCount }, () => 1),
    lists: Array.from({ length: topicTabCount }, () => []),
    loaded: Array.from({ length: topicTabCount }, () => false),
    hasMore: Array.from({ length: topicTabCount }, () => false),
  };
}

/**
 * The paged topic tabs of the forum home and the section lists. Each tab takes only the answer to
 * its newest request, and an answer is placed by the page its own request asked for; a failed
 * pull-up leaves the tab's page where it was.
 */
export class TopicPager {
  private readonly requests = Array.from({ length: topicTabCount }, () => new LatestRequest());
  private readonly firstPages: (Promise<PageOutcome> | null)[] = Array.from({ length: topicTabCount }, () => null);

  constructor(
    private readonly controller: Controller<TopicTabsState>,
    private readonly send: (index: number, page: number) => Promise<ReplyMap>,
  ) {}

  private get state(): TopicTabsState {
    return this.controller.state;
  }

  getData(index: number): Promise<PageOutcome> {
    const requests = this.requests[index];
    if (!requests) return Promise.resolve('failed');
    const ticket = requests.next();
    const page = this.state.page[index] ?? 1;
    const outcome = this.send(index, page).then((reply) => this.onReply(index, reply, ticket, page));
    if (page === 1) {
      this.firstPages[index] = outcome;
      void outcome.finally(() => {
        if (this.firstPages[index] === outcome) this.firstPages[index] = null;
      });
    }
    return outcome;
  }

  /** Page 1 again: a pull-down or an event. */
  reload(index: number): Promise<PageOutcome> {
    this.state.page[index] = 1;
    return this.getData(index);
  }

  /** Pull-up: resolves false when the next page could not be had. */
  async loadMore(index: number): Promise<boolean> {
    // The rows on show are about to be replaced by a first page: wait for it instead.
    const pending = this.firstPages[index];
    if (pending) return (await pending) !== 'failed';
    const sent = (this.state.page[index] ?? 1) + 1;
    this.state.page[index] = sent;
    const outcome = await this.getData(index);
    if (outcome === 'failed' && this.state.page[index] === sent) this.state.page[index] = sent - 1;
    return outcome !== 'failed';
  }

  /** A deleted topic leaves every tab; pages and footers stay. */
  remove(id: number): void {
    this.state.lists = this.state.lists.map((list) => list.filter((topic) => topic.id !== id));
  }

  private async onReply(index: number, reply: ReplyMap, ticket: number, page: number): Promise<PageOutcome> {
    if (this.controller.closed || !this.requests[index]?.isCurrent(ticket)) return 'superseded';
    this.state.loaded[index] = true;
    const answer = joinPageReply(reply, TopicItemEntity, page, this.state.lists[index] ?? []);
    if (answer) {
      this.state.lists[index] = answer.items;
      this.state.hasMore[index] = answer.hasMore;
    }
    // A failure rebuilds too, so an empty tab turns from "loading" to "no topics" at once.
    this.controller.update();
    return answer ? 'applied' : 'failed';
  }
}
