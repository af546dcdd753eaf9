import { ListPager, type PageOutcome } from '@/components/list_pager';
import { preloadNetworkImage, preloadPictures } from '@/components/network_image';
import { cardRenderUrl } from '@/components/deck_view/card_art';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { listenWhileOpen } from '@/config/event_bus';
import { UpdateTabCardEvent } from '@/config/events';
import { Controller, navigation, showActionSheet, showLoading, tr } from '@/framework';
import { CardEntity } from '@/models/card_entity';
import { CardInfoEntity } from '@/models/card_info_entity';
import { defineRecord, jsonObject } from '@/models/record';
import { NetApi, type RequestParams } from '@/network/api_service';
import { askEarly, getEarlyOrNow } from '@/network/early_replies';
import { readReply } from '@/network/reply';

import { firstScreenCells } from './grid_geometry';
import { CardsState, type CardFilterKind, type FilterOptions } from './state';

const CardsConfig = defineRecord('CardsConfig', {
  cost: ['cost', jsonObject],
  card_class: ['cardClass', jsonObject],
  rarity: ['rarity', jsonObject],
  set: ['set', jsonObject],
});

type LabelField = 'costLabel' | 'classLabel' | 'rarityLabel' | 'setLabel' | 'arenaClassLabel';
type OptionsField = 'costOptions' | 'classOptions' | 'rarityOptions' | 'setOptions';

/** Each filter: where its choice and its options are held, and which tab's list it narrows. */
export const cardFilters: Readonly<Record<CardFilterKind, { label: LabelField; options: OptionsField; tab: 0 | 1 }>> = {
  cost: { label: 'costLabel', options: 'costOptions', tab: 0 },
  class: { label: 'classLabel', options: 'classOptions', tab: 0 },
  rarity: { label: 'rarityLabel', options: 'rarityOptions', tab: 0 },
  set: { label: 'setLabel', options: 'setOptions', tab: 0 },
  arenaClass: { label: 'arenaClassLabel', options: 'classOptions', tab: 1 },
};

/** "" while nothing is chosen, else the value the server gave for the chosen label, as received. */
export function filterValue(label: string, options: FilterOptions): unknown {
  return label === '' ? '' : options.get(label);
}

function optionsOf(object: Record<string, unknown>): FilterOptions {
  return new Map(Object.entries(object));
}

const taken = (outcome: PageOutcome): boolean => outcome !== 'failed';

const cardListPath = 'api/cards/lists';

function cardListQuery(page: number, word: string, filters: Readonly<Record<'cost' | 'class' | 'rarity' | 'set', unknown>>): RequestParams {
  return { page, word, ...filters };
}

/** For a tap that has begun on the library's link: its first page and its pictures' code are on their way. */
export function prepareCardsPage(): void {
  askEarly(cardListPath, cardListQuery(1, '', { cost: '', class: '', rarity: '', set: '' }));
  preloadNetworkImage();
}

export class CardsController extends Controller<CardsState> {
  readonly state = new CardsState();
  private readonly cards = new ListPager(this, () => this.state.cards, {
    send: (page) =>
      getEarlyOrNow(
        cardListPath,
        cardListQuery(page, this.state.searchController, {
          cost: this.filter('cost'),
          class: this.filter('class'),
          rarity: this.filter('rarity'),
          set: this.filter('set'),
        }),
      ),
    record: CardEntity,
    // The first screen's pictures start with the reply rather than after the rows are laid out.
    onPage: (rows, page) => {
      if (page === 1) preloadPictures(rows.slice(0, firstScreenCells(window.innerWidth, window.innerHeight)).map((card) => cardRenderUrl(card.remoteId)));
    },
    dismissesLoading: true,
  });
  private readonly arena = new ListPager(this, () => this.state.arena, {
    send: (page) =>
      NetApi.getInstance().get('api/cards/all', {
        data: { page, word: this.state.arenaSearchController, class: this.filter('arenaClass') },
      }),
    record: CardInfoEntity,
    dismissesLoading: true,
  });

  override onInit(): void {
    this.state.tabController = 0;
    void this.getData();
    void this.getData2();
    void this.getConfigData();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (!(event instanceof UpdateTabCardEvent)) return;
    // Only a library that never got its cards reloads; one that holds them keeps its place.
    if (this.state.cardList.length > 0) return;
    void this.getData(1);
    void this.getData2(1);
  }

  private filter(kind: CardFilterKind): unknown {
    const { label, options } = cardFilters[kind];
    return filterValue(this.state[label], this.state[options]);
  }

  /** The card search, page `page` (page 1 replaces the list); resolves false when the page could not be had. */
  async getData(page = 1): Promise<boolean> {
    return taken(await this.cards.load(page));
  }

  /** The arena list, page `page`. */
  async getData2(page = 1): Promise<boolean> {
    return taken(await this.arena.load(page));
  }

  async getConfigData(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/cards/config');
    if (this.closed) return;
    const config = readReply(reply, (data) => CardsConfig.fromJson(data), { quiet: true });
    if (!config) return;
    this.state.costOptions = optionsOf(config.cost);
    this.state.classOptions = optionsOf(config.cardClass);
    this.state.rarityOptions = optionsOf(config.rarity);
    this.state.setOptions = optionsOf(config.set);
    this.update();
  }

  selectTab(index: number): void {
    if (index === this.state.tabController || index < 0 || index > 1) return;
    this.state.tabController = index;
    this.update();
  }

  setSearchText(tab: number, text: string): void {
    if (tab === 0) this.state.searchController = text;
    else this.state.arenaSearchController = text;
    this.update();
  }

  /** The search button of a tab. */
  search(tab: number): Promise<boolean> {
    showLoading();
    return this.reload(tab);
  }

  /** Pull-down: the tab's first page again, replacing its list; settles with how it ended. */
  onRefresh(tab: number): Promise<RefreshOutcome> {
    return tab === 0 ? this.cards.refresh() : this.arena.refresh();
  }

  /** Pull-up: the tab's next page; false when it could not be had. */
  loadMore(tab: number): Promise<boolean> {
    return tab === 0 ? this.cards.loadMore() : this.arena.loadMore();
  }

  private reload(tab: number): Promise<boolean> {
    return tab === 0 ? this.getData(1) : this.getData2(1);
  }

  async chooseFilter(kind: CardFilterKind): Promise<void> {
    const labels = [...this.state[cardFilters[kind].options].keys()];
    const index = await showActionSheet({ title: tr('请选择'), items: labels, cancelText: tr('取消') });
    if (index === null || this.closed) return;
    const label = labels[index];
    if (label !== undefined) await this.selectFilter(kind, label);
  }

  /** Takes a label of the filter's options and reloads its tab from the first page. */
  selectFilter(kind: CardFilterKind, label: string): Promise<boolean> {
    const filter = cardFilters[kind];
    if (!this.state[filter.options].has(label)) return Promise.resolve(false);
    this.state[filter.label] = label;
    this.update();
    return this.reload(filter.tab);
  }

  openCard(card: { readonly name: string; readonly remoteId: string; readonly flavor: unknown }): void {
    void navigation.toNamed('/card_detail', { title: card.name, icon: card.remoteId, flavor: card.flavor });
  }
}
