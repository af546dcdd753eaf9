/*
 * Runs the page that lists one forum section's topics over several tabs. The route's argument is
 * checked once at opening, and the section id from it goes into each topics request; without a
 * section nothing is asked for and no events are listened to. The pagers work on the state that
 * the view draws, and tabs after the first load when they are selected.
 */
import { openCreateTopic, openTopic } from '@/components/forum_navigation';
import type { PageOutcome } from '@/components/list_pager';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { topicTabPagers } from '@/components/topic_tabs';
import { listenWhileOpen } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent } from '@/config/events';
import { Controller } from '@/framework';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import type { TopicItemEntity } from '@/models/topic_item_entity';
import { NetApi } from '@/network/api_service';
import { intArg, objectArg, textArg } from '@/util/route_args';

import { ForumListsState } from './state';

/** The "info" argument as a section, or null when it is missing or of another kind. */
export function sectionArg(value: unknown): ForumCategoryEntity | null {
  const info = objectArg(value);
  if (!info) return null;
  const id = intArg(info.id);
  const icon = textArg(info.icon);
  const title = textArg(info.title);
  // The tests are against null and not for truthiness, so an id of 0 is not refused. An argument
  // such as { id: 3, icon: 'a.png' } lacks a title and gives null as a whole.
  return id === null || icon === null || title === null ? null : { id, icon, title };
}

export class ForumListsController extends Controller<ForumListsState> {
  readonly state = new ForumListsState();
  /**
   * The section id is read when a page is requested, not when the pagers are built: state.info is
   * still null at that point, and onInit fills it before the first request.
   */
  private readonly pagers = topicTabPagers(
    this,
    () => this.state,
    (index, page) => NetApi.getInstance().get('api/forum/topics', { data: { page, type: index, catid: this.state.info?.id ?? 0 } }),
  );

  override onInit(): void {
    this.state.info = sectionArg(this.args.info);
    // Without its section the page has nothing to ask for: it shows its bar and the way back.
    if (!this.state.info) return;
    void this.getData(0);
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateForumEvent || event instanceof PostedSuccessEvent) {
      // Just the first tab is reloaded; the others keep the rows they have.
      void this.pagers[0]?.reload();
      this.update();
    } else if (event instanceof RemoveTopicEvent) {
      for (const pager of this.pagers) pager.remove((topic) => topic.id === event.id);
      this.update();
    } else if (event instanceof UpdateBlackListEvent) {
      this.update();
    }
  }

  getData(index: number): Promise<PageOutcome> {
    // An index without a pager settles as 'failed' instead of throwing.
    return this.pagers[index]?.getData() ?? Promise.resolve('failed');
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.update();
    // Runs after the redraw, so the switch shows at once and does not wait for the network. A tab
    // that has rows keeps them.
    if ((this.state.lists[index]?.length ?? 0) === 0) void this.getData(index);
  }

  /** Pull-down: page 1 again; settles with how it ended. */
  onRefresh(index: number): Promise<RefreshOutcome> {
    return this.pagers[index]?.refresh() ?? Promise.resolve('failed');
  }

  onLoadMore(index: number): Promise<boolean> {
    return this.pagers[index]?.loadMore() ?? Promise.resolve(false);
  }

  openTopic(topic: TopicItemEntity): void {
    openTopic(topic);
  }

  createTopic(): void {
    if (this.state.info) openCreateTopic(this.state.info.id);
  }
}
