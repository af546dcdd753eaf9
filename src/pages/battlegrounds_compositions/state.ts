import { ScrollController } from '@/components/deck_view/scroll_controller';
import type { CompositionsStatsItemEntity } from '@/models/compositions_stats_item_entity';

/** One composition with its popularity and combat win rate by turn. */
export class BattlegroundsCompositionsState {
  id = 0;
  /** None until the show reply: the page stays blank meanwhile. */
  composition: CompositionsStatsItemEntity | null = null;
  /** Per cent, element i for turn i + 1. */
  popularity: number[] = [];
  winrate: number[] = [];
  titleOpacity = 0;
  readonly scrollController = new ScrollController();
  /** Opened without a composition id: nothing is asked. */
  badArguments = false;
}
