import { ScrollController } from '@/components/deck_view/scroll_controller';
import type { HeroAffinityComposition } from '@/models/hero_affinity_composition';
import type { HeroLevelupItemEntity } from '@/models/hero_levelup_item_entity';
import type { HeroesItemEntity } from '@/models/heroes_item_entity';

/** Bar colours of tavern tiers 1 to 6, element tier − 1. */
export const tavernTierColors: readonly string[] = ['#9c65a6', '#c28d65', '#7fc792', '#d9c17c', '#d9837c', '#aabfe3'];
/** The bar colour of a tier the table has no colour for (the server can report tier 7). */
export const otherTierColor = '#9e9e9e';
/** The tier icon under each of turns 1 to 16; 0 for none. */
export const tavernTierIconAtTurn: readonly number[] = [1, 2, 0, 0, 3, 0, 4, 0, 0, 0, 5, 0, 0, 0, 0, 6];

export class BattlegroundsDetailState {
  id = 0;
  /** The route had no usable hero id: the page stays empty and asks nothing. */
  badArguments = false;
  heroInfo: HeroesItemEntity | null = null;
  placements: number[] = [];
  levelup: HeroLevelupItemEntity[] = [];
  winrate: number[] = [];
  titleOpacity = 0;
  compositions: HeroAffinityComposition[] = [];
  compositionsPoint = 0;
  readonly scrollController = new ScrollController();
}
