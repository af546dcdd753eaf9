import { Controller, dismissLoading, navigation, showLoading } from '@/framework';
import { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { BattlegroundsStatsState } from './state';

export class BattlegroundsStatsController extends Controller<BattlegroundsStatsState> {
  readonly state = new BattlegroundsStatsState();

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/battlegrounds/stats');
    // The answer takes the overlay away also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    const list = readReply(reply, (data) => readList(data, CompositionsStatsItemEntity));
    if (!list) return;
    this.state.list = list;
    this.update();
  }

  /** The upper part of a row: the composition by its own id, not its place in the list. */
  openComposition(index: number): void {
    const item = this.state.list[index];
    if (item) void navigation.toNamed('/battlegrounds_compositions', { id: item.friendlyComposition });
  }
}
