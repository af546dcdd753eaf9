import { LatestRequest } from '@/components/latest_request';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { showRankRangePicker } from '@/components/rank_range_picker';
import { listenWhileOpen } from '@/config/event_bus';
import { UpdateLanguageEvent, UpdateTabHomeEvent } from '@/config/events';
import { Controller, dismissLoading, navigation, showActionSheet, tr } from '@/framework';
import { PopularityEntity } from '@/models/popularity_entity';
import { defineRecord, jsonObject, listOf, readAs, readList, recordOf, text } from '@/models/record';
import { SummaryEntity } from '@/models/summary_entity';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { readReply, type DataReader } from '@/network/reply';
import { setString } from '@/platform/preferences';

import { HomeState, homeModeRows, tierCount } from './state';
import { rankDataKey, summaryDataKey, takeStoredAnswers, type StoredAnswers } from './stored_answers';

export { rankDataKey, summaryDataKey };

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

/**
 * The pages the first screen leads to, fetched while the user reads it: the shortcuts', then the
 * forum tab beside the dashboard and the topics it lists.
 */
function nextPages(state: HomeState): string[] {
  return [...state.homeShortcuts.map((shortcut) => shortcut.page), '/forum', '/forum_topic'];
}

/** What `read` makes of a stored reply; null when the text is no JSON or the reply does not read. */
function readStored<T>(stored: string, read: DataReader<T>): T | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  return readReply(json as ReplyMap, read, { quiet: true });
}

export class HomeController extends Controller<HomeState> {
  readonly state = new HomeState();
  private readonly summaryRequests = new LatestRequest();
  private readonly rankRequests = new LatestRequest();
  private ranksSettled = false;

  /** Until the first tier lists are shown or their first request has failed, the view keeps room for them. */
  get awaitingRanks(): boolean {
    return !this.ranksSettled;
  }

  /** The read of the stored answers, awaited when the controller starts; null when they are shown already. */
  private storedRead: Promise<StoredAnswers> | null = null;

  constructor() {
    super();
    // Read ahead by start-up, they are drawn with the dashboard's first render: a change between
    // that render and its commit would make React draw the whole shell a second time.
    const stored = takeStoredAnswers();
    if (stored instanceof Promise) this.storedRead = stored;
    else this.showStored(stored);
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    this.state.event = null;
  }

  private async start(): Promise<void> {
    if (this.storedRead) {
      const answers = await this.storedRead;
      this.storedRead = null;
      if (this.closed) return;
      this.showStored(answers);
      this.update();
    }
    const answered = this.reloadAll();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
    // Stored answers are on screen at once; without them the screen is drawn when the answers are in.
    if (this.state.summaryLists.length === 0 || this.awaitingRanks) await answered.catch(() => undefined);
    if (!this.closed) navigation.prefetchWhenIdle(nextPages(this.state));
  }

  /** The last good answers; a stored text that does not read is passed over. */
  private showStored({ summaryText, rankText }: StoredAnswers): void {
    if (summaryText !== '') this.state.summaryLists = readStored(summaryText, readSummaryLists) ?? this.state.summaryLists;
    const storedTiers = rankText === '' ? null : readStored(rankText, readTierLists);
    if (storedTiers) {
      this.state.tierLists = storedTiers;
      this.ranksSettled = true;
    }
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
    dismissLoading();
    const info = readReply(reply, (data) => HomeInfo.fromJson(data));
    if (!info) return;
    this.state.updateDay = info.updateDay;
    this.state.noticeTitle = info.noticeTitle;
    this.update();
  }

  /** Stored only once it has read whole, so one bad item keeps the last good answer. */
  async getSummaryData(): Promise<void> {
    const ticket = this.summaryRequests.next();
    const reply = await NetApi.getInstance().get('api/home/summary');
    if (this.closed || !this.summaryRequests.isCurrent(ticket)) return;
    dismissLoading();
    const lists = readReply(reply, readSummaryLists);
    if (!lists) return;
    this.state.summaryLists = lists;
    this.update();
    await setString(summaryDataKey, JSON.stringify(reply));
  }

  async getRankData(): Promise<void> {
    const ticket = this.rankRequests.next();
    const range = this.state.rankRanges[this.state.rankIndex];
    const reply = await NetApi.getInstance().get('api/home/rank', { data: { rank_range: range?.value } });
    if (this.closed || !this.rankRequests.isCurrent(ticket)) return;
    dismissLoading();
    // Read in full before anything is replaced: one bad item keeps the screen and the stored answer.
    const tiers = readReply(reply, readTierLists);
    if (tiers) this.state.tierLists = tiers;
    if (tiers || !this.ranksSettled) {
      this.ranksSettled = true;
      this.update();
    }
    this.state.refreshController.refreshCompleted(tiers ? 'success' : 'failed');
    if (tiers) await setString(rankDataKey, JSON.stringify(reply));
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

  /** A finger on a shortcut: its page's code is fetched from now, before the tap has ended. */
  prepareShortcut(index: number): void {
    const shortcut = this.state.homeShortcuts[index];
    if (shortcut) navigation.prepare(shortcut.page);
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
