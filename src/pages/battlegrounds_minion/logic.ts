/*
 * Loads the minions of one composition and opens the detail of a tapped one. The composition id
 * goes from the page arguments into the state first, because the request reads it from there. An
 * accepted list replaces the one held, and a tap is looked up in that list by its position.
 */
import { openMinionDetail } from '@/components/battlegrounds/open_minion_detail';
import { pageIdArg } from '@/components/page_id_arg';
import { Controller, dismissLoading, showLoading } from '@/framework';
import { BattlegroundsMinionItemEntity } from '@/models/battlegrounds_minion_item_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { BattlegroundsMinionState } from './state';

export class BattlegroundsMinionController extends Controller<BattlegroundsMinionState> {
  readonly state = new BattlegroundsMinionState();

  override onInit(): void {
    const id = pageIdArg(this);
    // Without an id no request goes out, so loaded stays false and the view draws neither rows nor
    // the placeholder.
    if (id === null) return;
    this.state.compositionId = id;
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/compositions/minion', { data: { composition_id: this.state.compositionId } });
    // The answer takes the overlay away also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    this.state.loaded = true;
    const list = readReply(reply, (data) => readList(data, BattlegroundsMinionItemEntity));
    if (!list) return;
    this.state.list = list;
    this.update();
  }

  openDetail(index: number): void {
    const item = this.state.list[index];
    if (item) openMinionDetail(item.id);
  }
}
