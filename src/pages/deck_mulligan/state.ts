import { rarityColors } from '@/components/deck_view/deck_analysis';
import type { MulliganItemEntity } from '@/models/mulligan_item_entity';

export class DeckMulliganState {
  /** Opened from the trending-deck page: its statistics come from the trending path. */
  isTrending = false;
  /** None until a successful reply; every cell reads "无" meanwhile. */
  mulligan: MulliganItemEntity | null = null;
  /** The deck's [dbf id, copies] entries and then its sideboard cards: one row each. */
  data: readonly (readonly number[])[] = [];
  /** dbf id as decimal text → the card's object, as the deck page had it. */
  card: Readonly<Record<string, unknown>> = {};
  /** The deck, sent as "id". */
  id = 0;
  readonly rarityColors: Readonly<Record<string, string>> = { ...rarityColors };
  /** Opened without the deck's arguments (or with arguments of another kind): the page asks nothing. */
  badArguments = false;
}
