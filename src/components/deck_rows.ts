import { navigation } from '@/framework';
import { DeckEntity } from '@/models/deck_entity';
import type { RecordReader } from '@/models/record';
import type { ReplyMap } from '@/network/api_service';

import { ListPager, type PagedRows, type PagerOwner } from './list_pager';
import { rowsAt } from './rows_at';

/** The footer's side of a deck list, and whether the list holds an answer of the server's. */
export class PagedRefreshController {
  /** The list holds fewer rows than the server's "total". */
  hasMore = false;
  /**
   * A page has been taken into the list: an empty list is then what the server holds. Before it,
   * an empty list after an answer is a first load that failed, which a pull-down can try again.
   */
  answered = false;
}

/** The fields a deck-list page keeps for its paged list. */
export interface DeckRowsState {
  decks: DeckEntity[];
  page: number;
  loaded: boolean;
  readonly refreshController: PagedRefreshController;
}

/** The deck list of `state` as the pager reads and writes it. */
function deckRows(state: DeckRowsState): PagedRows<DeckEntity> {
  return rowsAt({ get: () => state.decks, set: (decks) => (state.decks = decks), cursor: state, more: state.refreshController });
}

export interface DeckListPagerOptions {
  /** Sends the list request for `page` with the page's current choices. */
  readonly send: (page: number) => Promise<ReplyMap>;
  /** Reads what a page takes beside its rows; may throw a RecordError to leave the list as it was. */
  readonly onPage?: (decks: readonly DeckEntity[], page: number) => void;
  readonly dismissesLoading?: boolean;
  /** Reads one row; `DeckEntity` unless the page reads more of it. */
  readonly record?: RecordReader<DeckEntity>;
}

/** The pager of the trending, class-deck and archetype-deck lists. */
export function deckListPager(owner: PagerOwner & { readonly state: DeckRowsState }, options: DeckListPagerOptions): ListPager<DeckEntity> {
  return new ListPager(owner, () => deckRows(owner.state), {
    send: options.send,
    record: options.record ?? DeckEntity,
    dismissesLoading: options.dismissesLoading,
    onPage: (decks, page) => {
      options.onPage?.(decks, page);
      owner.state.refreshController.answered = true;
    },
  });
}

/** Opens a class deck's detail page. */
export function openClassDeck(deck: DeckEntity): void {
  void navigation.toNamed('/deck_detail', { id: deck.id });
}

/** A tap on a class deck is about to open it: its detail page starts asking for it. */
export function prepareClassDeck(deck: DeckEntity): void {
  navigation.prepare('/deck_detail', { id: deck.id });
}
