import { askReportReason, chooseItemAction } from '@/components/forum_actions/action_sheet';
import type { ForumItem } from '@/components/forum_actions/item_actions';
import { reportType } from '@/components/forum_actions/item_actions';
import { blockAuthor, deleteReply, deleteTopic, sendReport, unblockAuthor } from '@/components/forum_actions/requests';
import { LatestRequest } from '@/components/latest_request';
import { ListPager, type PageOutcome, type PagedRows } from '@/components/list_pager';
import { rowsAt } from '@/components/rows_at';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { showCreateComment } from '@/components/show_create_comment';
import { afterSheetDelay, Controller, dismissLoading, navigation, showLoading, type RouteArgs } from '@/framework';
import { ReplyEntity } from '@/models/reply_entity';
import { TopicInfoEntity } from '@/models/topic_info_entity';
import { askEarly, getEarlyOrNow } from '@/network/early_replies';
import { readReply } from '@/network/reply';
import { requireAccount, requireRegisteredAccount } from '@/session/account';
import { intArg } from '@/util/route_args';

import { ForumTopicState, opensAscending } from './state';

/** The topic id of the route, or null when it came without one (a forum link) or of another kind. */
export function topicIdArg(args: RouteArgs): number | null {
  return intArg(args.id);
}

/** The registry tag of a topic page: its topic id as decimal text, so each open topic has its own controller. */
export function topicTag(args: RouteArgs): string | undefined {
  const id = topicIdArg(args);
  return id === null ? undefined : String(id);
}

const topicInfoPath = 'api/forum/topicinfo';
const repliesPath = 'api/forum/replys';

function repliesQuery(id: number, page: number, ascending: boolean) {
  return { page, id, sort: ascending ? 1 : 0 };
}

/** For a tap that opens a topic: the topic and its first replies are asked for while the page opens. */
export function prepareForumTopic(args: RouteArgs): void {
  const id = topicIdArg(args);
  if (id === null) return;
  askEarly(topicInfoPath, { id });
  askEarly(repliesPath, repliesQuery(id, 1, opensAscending));
}

/** The replies of the state as one paged list. */
function replyRows(state: ForumTopicState): PagedRows<ReplyEntity> {
  return rowsAt({ get: () => state.replies, set: (rows) => (state.replies = rows), cursor: state });
}

export class ForumTopicController extends Controller<ForumTopicState> {
  readonly state = new ForumTopicState();
  private readonly infoRequests = new LatestRequest();
  // An order switch or a pull-down replaces the list: only the newest replies request may fill it.
  private readonly replyPages = new ListPager(this, () => replyRows(this.state), {
    send: (page) => getEarlyOrNow(repliesPath, repliesQuery(this.state.id, page, this.state.ascending)),
    record: ReplyEntity,
  });

  override onInit(): void {
    const id = topicIdArg(this.args);
    // Without a topic the page shows its bar and the way back, and asks for nothing.
    if (id === null) return;
    this.state.id = id;
    showLoading();
    void this.getInfoData();
    void this.getReplyData();
  }

  async getInfoData(dismiss = true): Promise<void> {
    const ticket = this.infoRequests.next();
    const reply = await getEarlyOrNow(topicInfoPath, { id: this.state.id });
    if (dismiss) dismissLoading();
    if (this.closed || !this.infoRequests.isCurrent(ticket)) return;
    const topic = readReply(reply, (data) => TopicInfoEntity.fromJson(data));
    if (!topic) return;
    this.state.topic = topic;
    this.update();
  }

  /** Page `page` of the replies in the current order; a page other than 1 is appended. */
  getReplyData(): Promise<PageOutcome> {
    return this.replyPages.getData();
  }

  /** Pull-down: the topic and page 1 again; settles with how the replies' page ended. */
  onRefresh(): Promise<RefreshOutcome> {
    void this.getInfoData();
    return this.replyPages.refresh();
  }

  /** Pull-up: resolves false when the next page could not be had. */
  onLoadMore(): Promise<boolean> {
    // A failed page is asked for again by the next pull-up rather than skipped.
    return this.replyPages.loadMore();
  }

  /** Flips the order; the label changes at once, the rows when page 1 of the new order arrives. */
  toggleOrder(): void {
    this.state.ascending = !this.state.ascending;
    void this.replyPages.reload();
    this.update();
  }

  /** The floating button: the reply composer, then the topic and page 1 again however it closed. */
  async writeReply(): Promise<void> {
    if (!requireRegisteredAccount()) return;
    const topic = this.state.topic;
    if (!topic) return;
    await showCreateComment(topic.id);
    if (this.closed) return;
    void this.getInfoData(false);
    void this.replyPages.reload();
  }

  openTopicActions(): Promise<void> {
    if (!requireAccount()) return Promise.resolve();
    const topic = this.state.topic;
    if (!topic) return Promise.resolve();
    return this.openActions({ kind: 'topic', id: topic.id, userId: topic.userId });
  }

  openReplyActions(reply: ReplyEntity): Promise<void> {
    if (!requireAccount()) return Promise.resolve();
    return this.openActions({ kind: 'reply', id: reply.id, userId: reply.userId });
  }

  private async openActions(item: ForumItem): Promise<void> {
    const action = await chooseItemAction(item);
    switch (action) {
      case 'delete':
        await (item.kind === 'topic' ? this.delForumTopic(item.id) : this.delRepy(item.id));
        break;
      case 'report': {
        await afterSheetDelay();
        const reason = await askReportReason();
        if (reason !== null) await this.postReport(reportType(item), item.id, reason);
        break;
      }
      case 'block':
        await this.postBacklist(item.userId);
        break;
      case 'unblock':
        await this.removeBacklist(item.userId);
        break;
      case null:
        break;
    }
  }

  async delForumTopic(id: number): Promise<void> {
    if (!(await deleteTopic(id)) || this.closed) return;
    navigation.back();
  }

  async delRepy(id: number): Promise<void> {
    if (!(await deleteReply(id)) || this.closed) return;
    this.replyPages.remove((reply) => reply.id === id);
    const topic = this.state.topic;
    if (topic) this.state.topic = { ...topic, replyCount: topic.replyCount - 1 };
    this.update();
  }

  async postReport(type: number, targetId: number, reason: string): Promise<void> {
    await sendReport(type, targetId, reason);
    this.update();
  }

  async postBacklist(userId: number): Promise<void> {
    if (await blockAuthor(userId)) this.update();
  }

  async removeBacklist(userId: number): Promise<void> {
    if (await unblockAuthor(userId)) this.update();
  }
}
