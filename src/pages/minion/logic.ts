/*
 * Loads the minion rows for one tier and one turn and keeps them in the page state. Both pickers
 * take the same path: the choice goes into the state, a request starts, the page redraws at once
 * with the new choice, and it redraws again when the answer has been read. The ticket taken for
 * each request lets a late answer be told from the newest one.
 */
import { openMinionDetail } from '@/components/battlegrounds/open_minion_detail';
import { LatestRequest } from '@/components/latest_request';
import { Controller, dismissLoading, showActionSheet, showLoading, tr } from '@/framework';
import { MinionItemEntity } from '@/models/minion_item_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { MinionState, minionTierCount, minionTurnCount } from './state';

/**
 * Labels start at "1" while sheet indexes start at 0, so a count of 7 gives "1" to "7" and index 2
 * means tier 3.
 */
const numberChoices = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

export class MinionController extends Controller<MinionState> {
  readonly state = new MinionState();
  private readonly requests = new LatestRequest();

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const ticket = this.requests.next();
    showLoading();
    const reply = await NetApi.getInstance().get('api/minion/lists', { data: { tier: this.state.tier, round: this.state.round } });
    // Every answer takes the overlay away: one for a page since left, or for a tier or turn the
    // user has since replaced, changes nothing else.
    dismissLoading();
    if (this.closed || !this.requests.isCurrent(ticket)) return;
    this.state.loaded = true;
    const list = readReply(reply, (data) => readList(data, MinionItemEntity));
    if (!list) return;
    this.state.list = list;
    this.update();
  }

  async chooseTier(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择随从等级'), items: numberChoices(minionTierCount), cancelText: tr('取消') });
    // Compare with null, not for falsiness: index 0 is a real choice, the first tier.
    if (index === null || this.closed) return;
    await this.selectTier(index + 1);
  }

  async chooseTurn(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择回合数'), items: numberChoices(minionTurnCount), cancelText: tr('取消') });
    if (index === null || this.closed) return;
    await this.selectTurn(index + 1);
  }

  /** A tier from the picker; the same tier again reloads as well. */
  selectTier(tier: number): Promise<void> {
    this.state.tier = tier;
    // getData reads tier and round before its first await, so the state has to be set above this
    // call. The update that follows then shows the choice while the request is still running.
    const loading = this.getData();
    this.update();
    return loading;
  }

  selectTurn(round: number): Promise<void> {
    this.state.round = round;
    const loading = this.getData();
    this.update();
    return loading;
  }

  openDetail(index: number): void {
    // An index beyond the held rows gives undefined and opens nothing.
    const item = this.state.list[index];
    if (item) openMinionDetail(item.id);
  }
}
