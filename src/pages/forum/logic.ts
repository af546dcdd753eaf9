/*
 * Loads and refreshes a forum page made of topic tabs and one sections tab, and keeps what the
 * view draws in one shared state object. Opening the page asks for the sections, the first topic
 * tab and the blocked ids side by side; none waits for another. Topic rows go through a pager per
 * tab that works on that same state, while pinned topics come from a request of their own. Bus
 * events later reload the first tab, drop a removed topic or just redraw.
 */
import { openCreateTopic, openTopic } from '@/components/forum_navigation';
import { loadForumSections } from '@/components/forum_sections';
import { LatestRequest } from '@/components/latest_request';
import type { PageOutcome } from '@/components/list_pager';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { topicTabPagers } from '@/components/topic_tabs';
import { listenWhileOpen } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, navigation } from '@/framework';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import { int, listOf, readAs, readList } from '@/models/record';
import { TopicItemEntity } from '@/models/topic_item_entity';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { currentAccount } from '@/session/account';

import { ForumState, sectionsTabIndex } from './state';

export class ForumController extends Controller<ForumState> {
  readonly state = new ForumState();
  /**
   * A pull-down can ask for the pinned topics while an earlier request is still out; the ticket
   * lets only the newest answer in.
   */
  private readonly toppingRequests = new LatestRequest();
  private readonly pagers = topicTabPagers(
    this,
    () => this.state,
    (index, page) => NetApi.getInstance().get('api/forum/topics', { data: { page, type: index } }),
  );

  override onInit(): void {
    void this.getCategory();
    void this.getData(0);
    void this.getBlackListIds();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateForumEvent) {
      // Reset before getData reads it: with page[0] at 3, getData would skip the pinned topics,
      // which it asks for only on page 1.
      this.state.page[0] = 1;
      void this.getData(0);
      void this.getCategory();
      void this.getBlackListIds();
      this.update();
    } else if (event instanceof PostedSuccessEvent) {
      this.state.page[0] = 1;
      void this.getData(0);
      this.update();
    } else if (event instanceof RemoveTopicEvent) {
      // The same topic can be in the lists of several tabs, so each pager is told to drop it.
      for (const pager of this.pagers) pager.remove((topic) => topic.id === event.id);
      this.update();
    } else if (event instanceof UpdateBlackListEvent) {
      // Nothing is fetched: the rows stay, and a redraw is enough to show them against the changed
      // Global.blacklist.
      this.update();
    }
  }

  /** Page `page`[index] of topic tab index; page 1 of the first tab brings the pinned topics too. */
  getData(index: number): Promise<PageOutcome> {
    const pager = this.pagers[index];
    if (!pager) return Promise.resolve('failed');
    // Not awaited, so the returned outcome tells how the topic page ended and says nothing about
    // the pinned ones.
    if (index === 0 && this.state.page[0] === 1) void this.getToppingData();
    return pager.getData();
  }

  async getToppingData(): Promise<void> {
    const ticket = this.toppingRequests.next();
    const reply = await NetApi.getInstance().get('api/forum/topping');
    // The page may have closed, or a newer call taken the ticket, while this reply was under way.
    if (this.closed || !this.toppingRequests.isCurrent(ticket)) return;
    const pinned = readReply(reply, (data) => readList(data, TopicItemEntity));
    // No result keeps the pinned topics already shown. An empty list is truthy in JavaScript, so
    // it does replace them.
    if (!pinned) return;
    this.state.toppingList = pinned;
    this.update();
  }

  /** The sections, asked for only until one answer has brought them. */
  getCategory(): Promise<void> {
    // A failure is silent: the next forum-tab tap asks again.
    return loadForumSections(
      () => this.closed,
      (sections) => {
        this.state.categorys = sections;
        this.update();
      },
    );
  }

  /** The user ids the current account has blocked, into `Global.blacklist`; any account, a tourist too. */
  async getBlackListIds(): Promise<void> {
    if (!currentAccount()) return;
    const reply = await NetApi.getInstance().get('api/block/ids');
    if (this.closed) return;
    const blocked = readReply(reply, (data) => readAs(data, listOf(int), 'BlockedIds'));
    // An account that blocks nobody gives an empty array, which passes this check and clears the
    // old ids.
    if (!blocked) return;
    Global.blacklist = blocked;
    this.update();
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.update();
    // A topic tab loads when it is selected without rows, and one that stayed empty is asked for
    // again on its next selection. The sections tab has no topic list, so the index check keeps it
    // out.
    if (index < sectionsTabIndex && (this.state.lists[index]?.length ?? 0) === 0) void this.getData(index);
  }

  /** Pull-down: page 1 again (with the pinned topics on the first tab); settles with how it ended. */
  onRefresh(index: number): Promise<RefreshOutcome> {
    const pager = this.pagers[index];
    if (!pager) return Promise.resolve('failed');
    // This path calls the pager directly and not getData above, so the pinned topics have to be
    // asked for here.
    if (index === 0) void this.getToppingData();
    return pager.refresh();
  }

  onLoadMore(index: number): Promise<boolean> {
    return this.pagers[index]?.loadMore() ?? Promise.resolve(false);
  }

  openTopic(topic: TopicItemEntity): void {
    openTopic(topic);
  }

  openSection(section: ForumCategoryEntity): void {
    void navigation.toNamed('/topic_lists', { info: section });
  }

  createTopic(): void {
    openCreateTopic(0);
  }
}
