/*
 * Loads the trinkets a page at a time, narrowed by a search word and one of two kinds. Opening the
 * screen or picking a kind shows the loading overlay and asks for page 1. The pager reads word and
 * kind from the shared state when it sends, so a change must be stored before loading starts.
 */
import { SearchablePagedListController } from '@/components/battlegrounds/searchable_list_controller';
import { ListPager } from '@/components/list_pager';
import { showActionSheet, showLoading, tr } from '@/framework';
import { TrinketItemEntity } from '@/models/trinket_item_entity';
import { NetApi } from '@/network/api_service';

import { TrinketsState } from './state';

/**
 * The order matters: index 0 is the lesser kind, sent as type 0, and index 1 the greater, sent as
 * type 1.
 */
export const trinketKinds = ['小型饰品', '大型饰品'] as const;

/** The trinkets list, one kind at a time, searchable. */
export class TrinketsController extends SearchablePagedListController<TrinketsState, TrinketItemEntity> {
  readonly state = new TrinketsState();
  protected readonly rows = this.state.trinkets;
  protected readonly pager = new ListPager(this, () => this.rows, {
    send: (page) =>
      NetApi.getInstance().get('api/trinket/lists', {
        data: { page, word: this.state.searchController, type: this.state.lesser ? 0 : 1 },
      }),
    record: TrinketItemEntity,
    dismissesLoading: true,
  });

  override onInit(): void {
    showLoading();
    void this.getData(1);
  }

  /** The kind sheet; choosing a kind, also the one shown, loads its first page. */
  async chooseKind(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择'), items: trinketKinds.map((kind) => tr(kind)), cancelText: tr('取消') });
    // The sheet may be cancelled, or the page closed while it was open.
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
