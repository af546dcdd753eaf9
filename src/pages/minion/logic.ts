/*
 * Keeps the minion list in step with a chosen tavern tier and turn, and opens the detail page of a
 * tapped row. A choice is written to the state first and getData then reads it from there, so the
 * request carries the newest pair. Requests may overlap, and a ticket taken for each decides
 * whether its answer may still change the list.
 */
import { LatestRequest } from '@/components/latest_request';
import { Controller, dismissLoading, navigation, showActionSheet, showLoading, tr } from '@/framework';
import { MinionItemEntity } from '@/models/minion_item_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';

import { MinionState, minionTierCount, minionTurnCount } from './state';

/**
 * Labels count from 1 while the picked index counts from 0, so index 2 reads "3" and the callers
 * add 1.
 */
const numberChoices = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

/** Opens a minion's detail page; the minion lists and the composition minions share it. */
export function openMinionDetail(id: number): void {
  void navigation.toNamed('/minionDetail', { id });
}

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
    if (this.closed) return;
    // An answer to a tier or turn the user has since left only takes its overlay away.
    if (!this.requests.isCurrent(ticket)) {
      dismissLoading();
      return;
    }
    // Set before the reply is judged, so a reply that is not taken counts as a first answer too.
    this.state.loaded = true;
    const taken = await takeReply(reply, (data) => {
      this.state.list = readList(data, MinionItemEntity);
    });
    if (taken) this.update();
  }

  async chooseTier(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择随从等级'), items: numberChoices(minionTierCount), cancelText: tr('取消') });
    // Compared with null because index 0 is a real choice, tier 1.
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
    const loading = this.getData();
    this.update();
    return loading;
  }

  selectTurn(round: number): Promise<void> {
    this.state.round = round;
    // Runs up to its first await before update draws the new turn, so the ticket is already taken.
    const loading = this.getData();
    this.update();
    return loading;
  }

  openDetail(index: number): void {
    const item = this.state.list[index];
    if (item) openMinionDetail(item.id);
  }
}
