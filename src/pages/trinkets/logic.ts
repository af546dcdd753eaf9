/*
 * Loads the trinkets list, one kind at a time, with an optional search word. The loader's callback
 * reads the word and the kind from the state at the moment of a request, so both must be set
 * before getData is called. The kind sheet ends in selectKind, which changes the state, redraws
 * and asks for page 1.
 */
import { PagedListLoader, SearchablePagedListController } from '@/components/battlegrounds/paged_list';
import { showActionSheet, showLoading, tr } from '@/framework';
import { TrinketItemEntity } from '@/models/trinket_item_entity';
import { NetApi } from '@/network/api_service';

import { TrinketsState } from './state';

/**
 * The order counts: element 0 is the lesser kind, both for the sheet's index and for the page's
 * label.
 */
export const trinketKinds = ['小型饰品', '大型饰品'] as const;

/** The trinkets list, one kind at a time, searchable. */
export class TrinketsController extends SearchablePagedListController<TrinketsState> {
  readonly state = new TrinketsState();
  /**
   * Must stay below state: fields are initialised in order, and this.state.trinkets is read right
   * here.
   */
  protected readonly loader = new PagedListLoader(this, this.state.trinkets, TrinketItemEntity, (page) =>
    NetApi.getInstance().get('api/trinket/lists', {
      data: { page, word: this.state.searchController, type: this.state.lesser ? 0 : 1 },
    }),
  );

  override onInit(): void {
    showLoading();
    void this.getData(1);
  }

  /** The kind sheet; choosing a kind, also the one shown, loads its first page. */
  async chooseKind(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择'), items: trinketKinds.map((kind) => tr(kind)), cancelText: tr('取消') });
    // Compared with null explicitly, since index 0 is a valid choice. The page may also have
    // closed while the sheet was open.
    if (index === null || this.closed) return;
    this.selectKind(index === 0);
  }

  selectKind(lesser: boolean): void {
    this.state.lesser = lesser;
    this.update();
    showLoading();
    void this.getData(1);
  }
}
