import { DeckPageController, type DeckPageKind } from '@/components/deck_view/deck_page_controller';

import { TrendingDetailState } from './state';

const trendingDeckKind: DeckPageKind = {
  showPath: 'api/trending/show',
  codePath: 'api/trending/strin',
  winratePath: 'api/trending/winrate',
  favouriteType: 1,
  isTrending: true,
};

/** The trending deck detail; it asks the win rates too but keeps none of them. */
export class TrendingDetailController extends DeckPageController<TrendingDetailState> {
  readonly state = new TrendingDetailState();
  protected readonly kind = trendingDeckKind;
}
