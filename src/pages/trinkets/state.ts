import { RefreshablePagedList } from '@/components/battlegrounds/searchable_list_controller';
import type { TrinketItemEntity } from '@/models/trinket_item_entity';

/** Badge labels of tiers 1 to 8, element tier − 1. */
const trinketTierLabels: readonly string[] = ['S', 'A', 'B', 'C', 'D', 'E', 'F', 'G'];
/** Badge colours of tiers 1 to 9, element tier − 1. */
const trinketTierColors: readonly string[] = ['#3c749d', '#679936', '#869536', '#9a7836', '#9a4736', '#923636', '#923636', '#923636', '#923636'];
/** The badge of a tier the tables do not know. */
export const unknownTierBadge = { label: '-', color: '#9e9e9e' };

/** The badge of a trinket tier; one outside the label table gets the neutral badge. */
export function trinketTierBadge(tier: number): { label: string; color: string } {
  const label = trinketTierLabels[tier - 1];
  const color = trinketTierColors[tier - 1];
  return Number.isInteger(tier) && label !== undefined && color !== undefined ? { label, color } : unknownTierBadge;
}

export class TrinketsState {
  /** Lesser trinkets ("type" 0) or greater ones ("type" 1). */
  lesser = true;
  /** The trinkets shown, their page and the pull-down indicator. */
  readonly trinkets = new RefreshablePagedList<TrinketItemEntity>();
  /** The search field's text, sent as "word" with every request. */
  searchController = '';
}
