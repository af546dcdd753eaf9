import { IdDetailController } from '@/components/deck_view/id_detail_controller';
import { showLoading } from '@/framework';
import { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';
import { defineRecord, double, readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';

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
  private async loadPart(path: string, apply: (data: unknown) => void): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get(path, { data: { composition_id: this.state.id } });
    if (this.closed) return;
    if (await takeReply(reply, apply)) this.update();
  }

  getData(): Promise<void> {
    return this.loadPart('api/compositions/show', (data) => {
      this.state.composition = CompositionsStatsItemEntity.fromJson(data);
    });
  }

  getPopularityData(): Promise<void> {
    return this.loadPart('api/compositions/popularity', (data) => {
      this.state.popularity = readList(data, PopularityTurn).map((turn) => turn.popularity);
    });
  }

  getWinrateData(): Promise<void> {
    return this.loadPart('api/compositions/winrate', (data) => {
      this.state.winrate = readList(data, WinrateTurn).map((turn) => turn.combatWinrate);
    });
  }
}
