import type { ClassEntity } from '@/data/class_entity';
import type { DeckInfoEntity } from '@/models/deck_info_entity';

import { rarityColors, rarityDust, type CardsList, type DeckAnalysisFields, type Sideboard } from './deck_analysis';
import { ScrollController } from './scroll_controller';

/** What the trending and class-deck detail pages hold of one deck. */
export class DeckPageState implements DeckAnalysisFields {
  /** The deck's identifier, from the route argument "id". */
  id = 0;
  /** None until the show reply: the page body stays empty meanwhile. */
  deck: DeckInfoEntity | null = null;
  /** Undefined for a class the table does not know. */
  hero: ClassEntity | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly rarityColors: Readonly<Record<string, string>> = { ...rarityColors };
  readonly rarityDust: Readonly<Record<string, number>> = { ...rarityDust };
  dustCost = 0;
  deckCode = '';
  /** Copies of common, rare, epic and legendary cards. */
  rarityCounts: readonly number[] = [0, 0, 0, 0];
  /** Copies per cost 0 to 6, and of cost 7 or more. */
  manaCurve: readonly number[] = Array.from({ length: 8 }, () => 0);
  deckSideboard: readonly Sideboard[] = [];
  cardsList: CardsList = {};
  titleOpacity = 0;
  isFav = false;
  /** The page was opened without a deck identifier (or with one of another kind): it asks nothing. */
  badArguments = false;
}
