import { PagedList } from '@/components/list_pager';
import type { Subscription } from '@/config/event_bus';
import type { CardEntity } from '@/models/card_entity';
import type { CardInfoEntity } from '@/models/card_info_entity';

/** Options of a filter, in the server's order: label shown → value sent. */
export type FilterOptions = ReadonlyMap<string, unknown>;

export type CardFilterKind = 'cost' | 'class' | 'rarity' | 'set' | 'arenaClass';

export class CardsState {
  /** The selected tab: 0 the card search, 1 the arena list. */
  tabController = 0;
  /** What stands in the search field of each tab. */
  searchController = '';
  arenaSearchController = '';
  readonly cards = new PagedList<CardEntity>();
  readonly arena = new PagedList<CardInfoEntity>();
  readonly rarityColors: Readonly<Record<string, string>> = {
    COMMON: '#5e5e5e',
    EPIC: '#705dc7',
    FREE: '#5e5e5e',
    RARE: '#1768c6',
    LEGENDARY: '#f5a623',
  };
  event: Subscription | null = null;
  costLabel = '';
  classLabel = '';
  rarityLabel = '';
  setLabel = '';
  arenaClassLabel = '';
  costOptions: FilterOptions = new Map();
  /** Serves both class filters, each with its own choice. */
  classOptions: FilterOptions = new Map();
  rarityOptions: FilterOptions = new Map();
  setOptions: FilterOptions = new Map();

  get cardList(): readonly CardEntity[] {
    return this.cards.items;
  }

  get arenaList(): readonly CardInfoEntity[] {
    return this.arena.items;
  }

  get page(): number {
    return this.cards.page;
  }

  get arenaPage(): number {
    return this.arena.page;
  }
}
