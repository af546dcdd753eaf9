import { IdDetailController } from '@/components/deck_view/id_detail_controller';
import { dismissLoading, showLoading } from '@/framework';
import { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';
import { defineRecord, double, readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { type DataReader, readReply } from '@/network/reply';

import { BattlegroundsCompositionsState } from './state';

const PopularityTurn = defineRecord('CompositionPopularityTurn', { popularity: ['popularity', double] });
const WinrateTurn = defineRecord('CompositionWinrateTurn', { combat_winrate: ['combatWinrate', double] });

export class BattlegroundsCompositionsController extends IdDetailController<BattlegroundsCompositionsState> {
  readonly state = new BattlegroundsCompositionsState();

  protected load(): void {
    void this.getData();
    void this.getPopularityData();
    void this.getWinrateData();
  }

  /** One of the three requests; each reply stores only its own part. */
  private async loadPart<T>(path: string, read: DataReader<T>, keep: (part: T) => void): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get(path, { data: { composition_id: this.state.id } });
    // Each answer takes the overlay away, also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    const part = readReply(reply, read);
    if (part === null) return;
    keep(part);
    this.update();
  }

  getData(): Promise<void> {
    return this.loadPart(
      'api/compositions/show',
      (data) => CompositionsStatsItemEntity.fromJson(data),
      (composition) => (this.state.composition = composition),
    );
  }

  getPopularityData(): Promise<void> {
    return this.loadPart(
      'api/compositions/popularity',
      (data) => readList(data, PopularityTurn).map((turn) => turn.popularity),
      (popularity) => (this.state.popularity = popularity),
    );
  }

  getWinrateData(): Promise<void> {
    return this.loadPart(
      'api/compositions/winrate',
      (data) => readList(data, WinrateTurn).map((turn) => turn.combatWinrate),
      (winrate) => (this.state.winrate = winrate),
    );
  }
}
