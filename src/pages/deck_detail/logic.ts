import { DeckPageController, readWinrates, type DeckPageKind } from '@/components/deck_view/deck_page_controller';

import { DeckDetailState } from './state';

const classDeckKind: DeckPageKind = {
  showPath: 'api/decks/show',
  codePath: 'api/decks/strin',
  winratePath: 'api/decks/winrate',
  favouriteType: 0,
  isTrending: false,
};

/** The class-deck detail: the trending page's controller that keeps the win rates. */
export class DeckDetailController extends DeckPageController<DeckDetailState> {
  readonly state = new DeckDetailState();
  protected readonly kind = classDeckKind;

  protected override winrateFields(data: unknown): Partial<DeckDetailState> {
    return { winrates: readWinrates(data) };
  }
}
