/*
 * Runs the home dashboard: it shows the last good summary and tier replies from storage, then
 * fetches three answers and puts them into the shared state. Storage must be read before the
 * requests go out, or an old text could overwrite a fresh answer. Summary and rank answers are
 * read, shown and then stored whole, while the home answer is only shown. Tickets drop a summary
 * or rank answer that a newer request has overtaken, and bus events start the same reload.
 */
import { LatestRequest } from '@/components/latest_request';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { showRankRangePicker } from '@/components/rank_range_picker';
import { eventBus } from '@/config/event_bus';
import { UpdateLanguageEvent, UpdateTabHomeEvent } from '@/config/events';
import { Controller, dismissLoading, navigation, showActionSheet, showError, tr } from '@/framework';
import { PopularityEntity } from '@/models/popularity_entity';
import { defineRecord, jsonObject, listOf, readAs, readList, recordOf, text } from '@/models/record';
import type { ResponseData } from '@/models/response_data';
import { SummaryEntity } from '@/models/summary_entity';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { getString, setString } from '@/platform/preferences';

import { HomeState, homeModeRows, tierCount } from './state';

/**
 * Both keys hold the whole reply as JSON, envelope included, because start() unwraps it again when
 * reading it back.
 */
export const summaryDataKey = 'summary_data';
export const rankDataKey = 'rank_data';

const HomeInfo = defineRecord('HomeInfo', {
  update_day: ['updateDay', text],
  notice_title: ['noticeTitle', text],
});

/** The three mode lists of a summary answer; a mode the answer lacks reads as an empty list. */
export function readSummaryLists(data: unknown): SummaryEntity[][] {
  const lists = readAs(data, jsonObject, 'HomeSummary');
  // The result follows the order of homeModeRows, so modeIndex fits both. Data with one standard
  // item, no wild list and a null arena gives lengths 1, 0 and 0.
  return homeModeRows.map(({ list }) => {
    const items = Object.hasOwn(lists, list) ? lists[list] : undefined;
    return items === undefined || items === null ? [] : readList(items, SummaryEntity);
  });
}

/** The four tier lists of a rank answer; tiers the answer lacks read as empty. */
export function readTierLists(data: unknown): PopularityEntity[][] {
  const tiers = readAs(data, listOf(listOf(recordOf(PopularityEntity))), 'HomeRank');
  // The result has tierCount lists whatever arrives: with a count of 4, two lists gain two empty
  // ones and a fifth is dropped.
  return Array.from({ length: tierCount }, (_, i) => tiers[i] ?? []);
}

/** A stored reply as the envelope it was, or null when the text is no JSON. */
function storedEnvelope(stored: string): ResponseData | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  // The cast checks nothing. Valid JSON of another shape, such as [1, 2], gets this far, so
  // callers run this inside handleReply.
  return envelopeOf(json as ReplyMap);
}

export class HomeController extends Controller<HomeState> {
  readonly state = new HomeState();
  /**
   * Summary and rank have separate counters, so choosing a rank range does not discard a summary
   * still on its way.
   */
  private readonly summaryRequests = new LatestRequest();
  private readonly rankRequests = new LatestRequest();

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    // Null when the page closes before start() has subscribed.
    this.state.event?.cancel();
    this.state.event = null;
  }

  private async start(): Promise<void> {
    const [summaryText, rankText] = await Promise.all([getString(summaryDataKey), getString(rankDataKey)]);
    // Without this stop, a page closed during the read would subscribe to the bus after onClose
    // had run, and nothing would cancel that subscription.
    if (this.closed) return;
    // The last good answers show at once; a stored text that does not read is passed over.
    if (summaryText !== '') {
      // Each stored text has its own handleReply, so one that fails to read does not keep the
      // other from showing.
      await handleReply(() => {
        const envelope = storedEnvelope(summaryText);
        if (envelope) this.state.summaryLists = readSummaryLists(envelope.data);
      });
      this.update();
    }
    if (rankText !== '') {
      await handleReply(() => {
        const envelope = storedEnvelope(rankText);
        if (envelope) this.state.tierLists = readTierLists(envelope.data);
      });
    }
    this.update();
    void this.reloadAll();
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateTabHomeEvent) {
      // A summary that was read always has one list per mode, even if all are empty, so length 0
      // means none has been taken yet.
      if (this.state.summaryLists.length === 0) void this.reloadAll();
    } else if (event instanceof UpdateLanguageEvent) {
      void this.reloadAll();
    }
  }

  /** The three requests, sent in this order; resolves once their answers have been handled. */
  async reloadAll(): Promise<void> {
    // Each method runs up to its own await before the next is called, which fixes the sending
    // order without waiting for answers.
    await Promise.all([this.getHomeData(), this.getSummaryData(), this.getRankData()]);
  }

  async getHomeData(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/app/home');
    if (this.closed) return;
    await handleReply(() => {
      dismissLoading();
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      const info = HomeInfo.fromJson(envelope.data);
      this.state.updateDay = info.updateDay;
      this.state.noticeTitle = info.noticeTitle;
      this.update();
    });
  }

  async getSummaryData(): Promise<void> {
    const ticket = this.summaryRequests.next();
    const reply = await NetApi.getInstance().get('api/home/summary');
    if (this.closed || !this.summaryRequests.isCurrent(ticket)) return;
    await this.takeStoredReply(reply, summaryDataKey, (data) => {
      this.state.summaryLists = readSummaryLists(data);
    });
  }

  async getRankData(): Promise<void> {
    const ticket = this.rankRequests.next();
    // Read when the request is made, so the index must be set before this method is called.
    const range = this.state.rankRanges[this.state.rankIndex];
    const reply = await NetApi.getInstance().get('api/home/rank', { data: { rank_range: range?.value } });
    if (this.closed || !this.rankRequests.isCurrent(ticket)) return;
    // Placed after the ticket check so that an overtaken answer does not end the pull-down; the
    // newer request's answer ends it.
    this.state.refreshController.refreshCompleted(reply.code === 1 ? 'success' : 'failed');
    await this.takeStoredReply(reply, rankDataKey, (data) => {
      this.state.tierLists = readTierLists(data);
    });
  }

  /**
   * A summary or rank answer: `apply` reads it in full before it replaces anything, so one bad item
   * keeps both the screen and the last good answer stored under `key`.
   */
  private takeStoredReply(reply: ReplyMap, key: string, apply: (data: unknown) => void): Promise<void> {
    return handleReply(async () => {
      dismissLoading();
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      // If this throws, the two lines below are skipped, so neither the screen nor the stored text
      // takes the bad answer.
      apply(envelope.data);
      this.update();
      await setString(key, JSON.stringify(reply));
    });
  }

  /** Pull-down: the three requests again; the indicator ends with the rank answer. */
  onRefresh(): Promise<RefreshOutcome> {
    // Taken before the reload, so the promise is waiting when the rank answer completes it.
    const refreshed = this.state.refreshController.whileRefreshing();
    void this.reloadAll();
    return refreshed;
  }

  async chooseMode(): Promise<void> {
    const index = await showActionSheet({
      title: tr('请选择模式'),
      items: homeModeRows.map((row) => tr(row.title)),
      cancelText: tr('取消'),
    });
    // Compared with null because index 0 is a valid choice.
    if (index === null || this.closed) return;
    this.state.modeIndex = index;
    this.update();
  }

  async chooseRankRange(): Promise<void> {
    const index = await showRankRangePicker(this.state.rankRanges);
    if (index === null || this.closed) return;
    this.selectRankRange(index);
  }

  selectRankRange(index: number): void {
    // Must precede getRankData(), which picks its range by this index. The old tiers stay until
    // the answer arrives.
    this.state.rankIndex = index;
    void this.getRankData();
    this.update();
  }

  openShortcut(index: number): void {
    // An index outside the list gives undefined, and nothing opens.
    const shortcut = this.state.homeShortcuts[index];
    if (shortcut) void navigation.toNamed(shortcut.page);
  }

  openNotice(): void {
    void navigation.toNamed('/notice');
  }

  openArchetype(item: PopularityEntity): void {
    // Passes the current range index along with the item.
    void navigation.toNamed('/archetypes', {
      id: item.archetypeId,
      title: item.name,
      rank_index: this.state.rankIndex,
      ext: item,
    });
  }
}
