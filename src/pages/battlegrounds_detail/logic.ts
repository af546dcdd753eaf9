import { IdDetailController } from '@/components/deck_view/id_detail_controller';
import { dismissLoading, showLoading } from '@/framework';
import { HeroAffinityComposition } from '@/models/hero_affinity_composition';
import { HeroLevelupItemEntity } from '@/models/hero_levelup_item_entity';
import { HeroesItemEntity } from '@/models/heroes_item_entity';
import { defineRecord, double, int, listOf, readAs, recordOf } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { BattlegroundsDetailState } from './state';

const HeroDetailExtras = defineRecord('HeroDetail', {
  levelup: ['levelup', listOf(recordOf(HeroLevelupItemEntity))],
  winrate: ['winrate', listOf(double)],
  compositions: ['compositions', listOf(recordOf(HeroAffinityComposition))],
  compositions_point: ['compositionsPoint', int],
});

/** A hero's placement shares; a text that is not a JSON list of numbers reads as none. */
export function decodePlacements(text: string): number[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  try {
    return readAs(json, listOf(double), 'placements');
  } catch {
    return [];
  }
}

/** One hero's statistics, loaded once when the page opens. */
export class BattlegroundsDetailController extends IdDetailController<BattlegroundsDetailState> {
  readonly state = new BattlegroundsDetailState();

  protected load(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/battlegrounds/show', { data: { id: this.state.id } });
    // The answer takes the overlay away also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    // Read whole before anything changes: a reply that does not read leaves the page as it was.
    const detail = readReply(reply, (data) => {
      const hero = HeroesItemEntity.fromJson(data);
      const extras = HeroDetailExtras.fromJson(data);
      return {
        heroInfo: hero,
        placements: decodePlacements(hero.finalPlacementDistribution),
        levelup: extras.levelup,
        winrate: extras.winrate,
        compositions: extras.compositions,
        compositionsPoint: extras.compositionsPoint,
      };
    });
    if (!detail) return;
    Object.assign(this.state, detail);
    this.update();
  }
}
