import type { ClassEntity } from '@/data/class_entity';
import type { DeckInfoEntity } from '@/models/deck_info_entity';
import { rarityColors, rarityDust, type CardsList, type DeckAnalysisFields, type Sideboard } from '@/components/deck_view/deck_analysis';
import { ScrollController } from '@/components/deck_view/scroll_controller';

/** A deck decoded from a deck code of a forum post. */
export class ForumDeckState implements DeckAnalysisFields {
  /** The route argument "code": sent, shown and copied. */
  code = '';
  /** None until the decode answer: the page stays empty meanwhile. */
  deck: DeckInfoEntity | null = null;
  /** Undefined for a class the table does not know. */
  hero: ClassEntity | undefined = undefined;
  cardsList: CardsList = {};
  deckSideboard: readonly Sideboard[] = [];
  dustCost = 0;
  rarityCounts: readonly number[] = [0, 0, 0, 0];
  manaCurve: readonly number[] = Array.from({ length: 8 }, () => 0);
  readonly rarityColors: Readonly<Record<string, string>> = { ...rarityColors };
  readonly rarityDust: Readonly<Record<string, number>> = { ...rarityDust };
  readonly scrollController = new ScrollController();
  titleOpacity = 0;
  /** No text "code" was given, or the answer did not read as a deck: an empty page with a back arrow. */
  badArguments = false;
}
