/*
 * Runs the forum tab: it loads sections, pinned topics, four topic lists and the blocked ids, and
 * reloads parts of them on bus events. Topic lists go through the pager, which works on this
 * controller's state by tab index, while the other loads write their results themselves. Each such
 * load ends in update(), which redraws the page. Replies that arrive after the controller has
 * closed are dropped.
 */
import type { PageOutcome } from '@/components/deck_pager';
import { LatestRequest } from '@/components/latest_request';
import { loadForumSections } from '@/components/forum_sections';
import { TopicPager } from '@/components/topic_pager';
import { eventBus } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, navigation, showError } from '@/framework';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import { int, listOf, readAs, readList } from '@/models/record';
import { TopicItemEntity } from '@/models/topic_item_entity';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

import { ForumState, sectionsTabIndex } from './state';

/** Topics and new topics need a registered account; anyone else signs in first. */
export function openCreateTopic(catid: number): void {
  const user = Global.userInfo;
  // A tourist is sent to sign in just like someone with no account, and the section id is not
  // carried along.
  if (!user || user.isTourist === 1) void navigation.toNamed('/login');
  else void navigation.toNamed('/create_topic', { catid });
}

export function openTopic(topic: TopicItemEntity): void {
  void navigation.toNamed('/forum_topic', { id: topic.id });
}

export class ForumController extends Controller<ForumState> {
  readonly state = new ForumState();
  /**
   * Numbers the pinned-topic requests, so a slow older reply cannot replace a newer one.
   */
  private readonly toppingRequests = new LatestRequest();
  /**
   * The tab index doubles as the list type sent to the server, so reordering the tabs would change
   * what each one loads.
   */
  private readonly pager = new TopicPager(this, (index, page) =>
    NetApi.getInstance().get('api/forum/topics', { data: { page, type: index } }),
  );

  override onInit(): void {
    void this.getCategory();
    void this.getData(0);
    void this.getBlackListIds();
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  override onClose(): void {
    // Without this the bus would go on calling a closed controller.
    this.state.event?.cancel();
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateForumEvent) {
      // Set before getData, which reads the page both for the request and to decide whether pinned
      // topics are needed.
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
      // Works on the tabs' lists; the pinned topics and the page numbers stay as they are.
      this.pager.remove(event.id);
      this.update();
    } else if (event instanceof UpdateBlackListEvent) {
      // Nothing is loaded here. The rebuild alone lets the page draw again with the changed
      // blocklist.
      this.update();
    }
  }

  /** Page `page`[index] of topic tab index; page 1 of the first tab brings the pinned topics too. */
  getData(index: number): Promise<PageOutcome> {
    // With page[0] at 1 both requests go out; at 2, or on another tab, the pinned topics stay as
    // they are.
    if (index === 0 && this.state.page[0] === 1) void this.getToppingData();
    return this.pager.getData(index);
  }

  async getToppingData(): Promise<void> {
    // Taken before sending, so two quick refreshes hold different tickets and only the later one
    // passes the check below.
    const ticket = this.toppingRequests.next();
    const reply = await NetApi.getInstance().get('api/forum/topping');
    if (this.closed || !this.toppingRequests.isCurrent(ticket)) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      this.state.toppingList = readList(envelope.data, TopicItemEntity);
      this.update();
    });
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
    // Blocked ids belong to an account, so without one there is nothing to ask and the held ids
    // stay.
    if (!Global.userInfo) return;
    const reply = await NetApi.getInstance().get('api/block/ids');
    if (this.closed) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      // Assigned after the whole answer has been read as integers; a list such as ["3"] fails
      // first and leaves the old ids in place.
      Global.blacklist = readAs(envelope.data, listOf(int), 'BlockedIds');
      this.update();
    });
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.update();
    // The tab is shown first and loaded after. An empty list is asked for at each selection, even
    // if an earlier answer had no topics; index 4 is the sections tab and never gets here.
    if (index < sectionsTabIndex && (this.state.lists[index]?.length ?? 0) === 0) void this.getData(index);
  }

  /** Pull-down: page 1 again (with the pinned topics on the first tab). */
  async onRefresh(index: number): Promise<PageOutcome> {
    // The list itself is not cleared, so the old topics stay visible until the answer comes.
    this.state.page[index] = 1;
    return this.getData(index);
  }

  /**
   * Resolves to false when the load fails, and the page number then stays, so the next pull-up
   * asks for the same page.
   */
  onLoadMore(index: number): Promise<boolean> {
    return this.pager.loadMore(index);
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
