/*
 * Runs the class deck list: it keeps the chosen class, rank range, game type and sort code in the
 * state and turns them into requests. A choice is written to the state first and then the pager
 * reloads, because the request is built from the state at the moment it is sent. The promise of a
 * reload tells how it ended, such as "applied", "failed" or "superseded" when a newer choice
 * overtook it. Bus events can also start a request while the controller is open.
 */
import { actionSheetItem } from '@/components/action_sheet_item';
import { deckListPager, openClassDeck, prepareClassDeck } from '@/components/deck_rows';
import type { PageOutcome } from '@/components/list_pager';
import { nextOrderIndex, type OrderHead } from '@/components/order_toggle';
import { showRankRangePicker } from '@/components/rank_range_picker';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { listenWhileOpen } from '@/config/event_bus';
import { UpdateLanguageEvent, UpdateTabDeckEvent } from '@/config/events';
import { Controller, showActionSheet, tr } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';
import { NetApi } from '@/network/api_service';

import { DecksState } from './state';

export class DecksController extends Controller<DecksState> {
  readonly state = new DecksState();
  private readonly pager = deckListPager(this, {
    // Called for first loads, further pages and reloads alike, so all of them carry the current
    // choices. An index outside its table gives an empty class name or an undefined value instead
    // of throwing.
    send: (page) => {
      const { classFilters, classIndex, rankRanges, rankIndex, gameTypes, gameTypeIndex, orderIndex } = this.state;
      return NetApi.getInstance().get('api/decks/lists', {
        data: {
          page,
          class_name: String(classFilters[classIndex]?.name ?? '').toUpperCase(),
          rank_range: rankRanges[rankIndex]?.value,
          game_type: gameTypes[gameTypeIndex]?.value,
          order_index: orderIndex,
        },
      });
    },
  });

  override onInit(): void {
    void this.getData();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateTabDeckEvent) {
      // A list with rows is left alone; an empty one, for instance after a failed first load, is
      // asked for again at the current page.
      if (this.state.decks.length === 0) void this.getData();
    } else if (event instanceof UpdateLanguageEvent) {
      // Rows already loaded are in the old language, so the list starts again from page 1.
      void this.pager.reload();
    }
  }

  getData(): Promise<PageOutcome> {
    return this.pager.getData();
  }

  onRefresh(): Promise<RefreshOutcome> {
    return this.pager.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.pager.loadMore();
  }

  async chooseGameType(): Promise<void> {
    const index = await showActionSheet({
      title: tr('请选择模式'),
      items: this.state.gameTypes.map(actionSheetItem),
      cancelText: tr('取消'),
    });
    // Null means nothing was picked. The page may also have been left while the sheet was open,
    // and then no request may start.
    if (index === null || this.closed) return;
    void this.selectGameType(index);
  }

  /** The chip shows the new type at once; the old rows stay until the answer. */
  selectGameType(index: number): Promise<PageOutcome> {
    this.state.gameTypeIndex = index;
    const answered = this.pager.reload();
    this.update();
    return answered;
  }

  async chooseRankRange(): Promise<void> {
    const index = await showRankRangePicker(this.state.rankRanges);
    if (index === null || this.closed) return;
    void this.selectRankRange(index);
  }

  selectRankRange(index: number): Promise<PageOutcome> {
    this.state.rankIndex = index;
    const answered = this.pager.reload();
    this.update();
    return answered;
  }

  /**
   * The mark moves before the answer and stays on the new class if the request fails, while the
   * old rows remain.
   */
  selectClass(index: number): Promise<PageOutcome> {
    this.state.classIndex = index;
    this.update();
    return this.pager.reload();
  }

  /** The arrows change with the answer, not with the tap. */
  onOrderTap(head: OrderHead): Promise<PageOutcome> {
    this.state.orderIndex = nextOrderIndex(this.state.orderIndex, head);
    return this.pager.reload();
  }

  openDeck(deck: DeckEntity): void {
    openClassDeck(deck);
  }

  prepareDeck(deck: DeckEntity): void {
    prepareClassDeck(deck);
  }
}
