import type { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

/** Every composition with its statistics, in the server's order. */
export class BattlegroundsStatsState {
  list: CompositionsStatsItemEntity[] = [];
}
