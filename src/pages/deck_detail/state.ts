import { classKeys } from '@/components/deck_view/deck_analysis';
import { DeckPageState } from '@/components/deck_view/deck_page_state';

/** A class deck in detail, with its win rate against each class. */
export class DeckDetailState extends DeckPageState {
  /** Lower-case class key → win rate in percent, and "winrate" → the deck's own; empty until the reply. */
  winrates: Readonly<Record<string, number>> = {};
  readonly classKeys: readonly string[] = classKeys;
}
