import type { RouteArgs } from '@/framework';
import { askEarly } from '@/network/early_replies';
import { idArg } from '@/util/route_args';

import { DeckPageController, readWinrates, type DeckPageKind } from '@/components/deck_view/deck_page_controller';

import { DeckDetailState } from './state';

const classDeckKind: DeckPageKind = {
  showPath: 'api/decks/show',
  codePath: 'api/decks/strin',
  winratePath: 'api/decks/winrate',
  favouriteType: 0,
  isTrending: false,
};

/** For a tap on a class deck: its deck is asked for while the page opens. */
export function prepareDeckDetail(args: RouteArgs): void {
  const id = idArg(args.id);
  if (id !== null) askEarly(classDeckKind.showPath, { id });
}

/** The class-deck detail: the trending page's controller that keeps the win rates. */
export class DeckDetailController extends DeckPageController<DeckDetailState> {
  readonly state = new DeckDetailState();
  protected readonly kind = classDeckKind;

  protected override winrateFields(data: unknown): Partial<DeckDetailState> {
    return { winrates: readWinrates(data) };
  }
}
