import { eventBus } from '@/config/event_bus';
import { UpdateTabCardEvent } from '@/config/events';
import { Controller, dismissLoading, navigation, showActionSheet, showError, showLoading, tr } from '@/framework';
import { CardEntity } from '@/models/card_entity';
import { CardInfoEntity } from '@/models/card_info_entity';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { defineRecord, jsonObject, type RecordReader } from '@/models/record';
import { NetApi, type RequestParams } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

import type { PagedList } from './paged_list';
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

export class CardsController extends Controller<CardsState> {
  readonly state = new CardsState();

  override onInit(): void {
    this.state.tabController = 0;
    void this.getData();
    void this.getData2();
    void this.getConfigData();
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event?.cancel();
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
  getData(page = 1): Promise<boolean> {
    return this.loadPage(this.state.cards, 'api/cards/lists', CardEntity, page, {
      page,
      word: this.state.searchController,
      cost: this.filter('cost'),
      class: this.filter('class'),
      rarity: this.filter('rarity'),
      set: this.filter('set'),
    });
  }

  /** The arena list, page `page`. */
  getData2(page = 1): Promise<boolean> {
    return this.loadPage(this.state.arena, 'api/cards/all', CardInfoEntity, page, {
      page,
      word: this.state.arenaSearchController,
      class: this.filter('arenaClass'),
    });
  }

  private async loadPage<T>(list: PagedList<T>, path: string, record: RecordReader<T>, page: number, params: RequestParams): Promise<boolean> {
    const ticket = list.requests.next();
    const reply = await NetApi.getInstance().get(path, { data: params });
    // A newer search, filter or refresh has replaced this request: its answer would mix lists.
    if (this.closed || !list.requests.isCurrent(ticket)) return true;
    let taken = false;
    await handleReply(() => {
      dismissLoading();
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      const pages = PagesEntity.fromJson(envelope.data);
      const items = readPage(pages, record);
      // The page number moves only with a page received, so a failed pull-up asks for it again.
      list.take(page, items, pages.total);
      taken = true;
      this.update();
    });
    return taken;
  }

  async getConfigData(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/cards/config');
    if (this.closed) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) return;
      const config = CardsConfig.fromJson(envelope.data);
      this.state.costOptions = optionsOf(config.cost);
      this.state.classOptions = optionsOf(config.cardClass);
      this.state.rarityOptions = optionsOf(config.rarity);
      this.state.setOptions = optionsOf(config.set);
      this.update();
    });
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

  /** Pull-down: the tab's first page again, replacing its list. */
  onRefresh(tab: number): Promise<boolean> {
    return this.reload(tab);
  }

  /** Pull-up: the tab's next page; false when it could not be had. */
  loadMore(tab: number): Promise<boolean> {
    return tab === 0 ? this.getData(this.state.page + 1) : this.getData2(this.state.arenaPage + 1);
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
