import { eventBus, listenWhileOpen } from '@/config/event_bus';
import { LoginEvent, RemoveFavEvent } from '@/config/events';
import { dismissLoading, navigation, oneAtATime, showLoading } from '@/framework';
import { jsonObject, readAs, text } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { getEarlyOrNow } from '@/network/early_replies';
import { anyData, readReply, replyAccepted } from '@/network/reply';
import { currentAccount, requireAccount } from '@/session/account';

import { copyDeckCode } from './copy_deck_code';
import { analyseDeck, currentDeckGridColumns, type DeckEntry } from './deck_analysis';
import type { DeckPageState } from './deck_page_state';
import { IdDetailController } from './id_detail_controller';

/** What tells the two deck detail pages apart. */
export interface DeckPageKind {
  readonly showPath: string;
  readonly codePath: string;
  readonly winratePath: string;
  /** "type" of the deck's favourite: 0 for class decks, 1 for trending decks. */
  readonly favouriteType: number;
  readonly isTrending: boolean;
}

/** The deck's entries, then each sideboard card once per distinct [dbf id, copies]. */
export function mulliganEntries(deckList: readonly DeckEntry[], sideboards: readonly (readonly unknown[])[]): number[][] {
  const data = deckList.map((entry) => [...entry]);
  const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i]);
  for (const sideboard of sideboards) {
    for (const element of sideboard.slice(1)) {
      if (!Array.isArray(element)) continue;
      const entry = element.filter((n): n is number => typeof n === 'number');
      if (!data.some((held) => same(held, entry))) data.push(entry);
    }
  }
  return data;
}

/**
 * The controller of a deck detail page: the deck with its analysis, its code, its win rates and
 * the favourite of a signed-in user. The four requests go out together at start.
 */
export abstract class DeckPageController<S extends DeckPageState> extends IdDetailController<S> {
  protected abstract readonly kind: DeckPageKind;

  protected load(): void {
    void this.getData();
    void this.getCodeData();
    void this.getWinrateData();
    if (currentAccount()) void this.getFavStatus();
    // Signing in from the favourite action comes back to this page: ask again for that account.
    listenWhileOpen(this, (event) => {
      if (event instanceof LoginEvent && currentAccount()) void this.getFavStatus();
    });
  }

  /** The fields the page keeps of its win-rate answer (throws RecordError when it does not read); the trending page keeps none. */
  protected winrateFields(_data: unknown): Partial<S> {
    return {};
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await getEarlyOrNow(this.kind.showPath, { id: this.state.id });
    // The answer takes the overlay away, also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    // Computed whole before anything changes: a reply that does not read leaves the page as it was.
    const analysis = readReply(reply, (data) => analyseDeck(data, currentDeckGridColumns()));
    if (!analysis) return;
    Object.assign(this.state, analysis);
    this.update();
  }

  async getCodeData(): Promise<void> {
    const reply = await NetApi.getInstance().get(this.kind.codePath, { data: { id: this.state.id } });
    if (this.closed) return;
    const code = readReply(reply, (data) => readAs(data, text, 'DeckCode'));
    if (code === null) return;
    this.state.deckCode = code;
    this.update();
  }

  async getWinrateData(): Promise<void> {
    const reply = await NetApi.getInstance().get(this.kind.winratePath, { data: { id: this.state.id } });
    if (this.closed) return;
    const winrates = readReply(reply, (data) => this.winrateFields(data));
    if (!winrates) return;
    Object.assign(this.state, winrates);
    this.update();
  }

  async getFavStatus(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/favorite/status', {
      data: { type: this.kind.favouriteType, target_id: this.state.id },
    });
    dismissLoading();
    if (this.closed) return;
    const status = readReply(reply, anyData, { quiet: true });
    if (typeof status !== 'boolean') return;
    this.state.isFav = status;
    this.update();
  }

  /** The favourite action: sign in first; taps while a favourite request runs are ignored. */
  readonly toggleFav = oneAtATime(async (): Promise<void> => {
    if (!requireAccount() || !this.state.deck) return;
    await (this.state.isFav ? this.removeFav() : this.addFav());
  });

  async addFav(): Promise<void> {
    const deck = this.state.deck;
    if (!deck) return;
    showLoading();
    const reply = await NetApi.getInstance().post('api/favorite/add', {
      type: this.kind.favouriteType,
      target_id: this.state.id,
      title: deck.name,
      class_name: deck.className,
      cost: this.state.dustCost,
    });
    dismissLoading();
    if (!replyAccepted(reply) || this.closed) return;
    this.state.isFav = true;
    this.update();
  }

  async removeFav(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().post('api/favorite/del', { type: this.kind.favouriteType, target_id: this.state.id });
    dismissLoading();
    if (!replyAccepted(reply, { quiet: true })) return;
    // The favourites page drops this deck's entry whether or not this page is still open.
    eventBus.fire(new RemoveFavEvent(this.state.id, this.kind.favouriteType));
    if (this.closed) return;
    this.state.isFav = false;
    this.update();
  }

  copyDeckCode(): Promise<boolean> {
    return copyDeckCode(this.state.deckCode);
  }

  /** The "调度建议" tab: the mulligan guide of this deck, for a signed-in user. */
  openMulligan(): void {
    const deck = this.state.deck;
    if (!requireAccount() || !deck) return;
    void navigation.toNamed('/deck_mulligan', {
      data: mulliganEntries(deck.deckList, this.state.deckSideboard),
      id: this.state.id,
      card: this.state.cardsList,
      is_trending: this.kind.isTrending,
    });
  }
}

/** The win-rate answer as a map of text to number; values of other kinds are left out. */
export function readWinrates(data: unknown): Record<string, number> {
  const object = readAs(data, jsonObject, 'DeckWinrates');
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(object)) if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  return out;
}
