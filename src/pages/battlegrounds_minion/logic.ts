/*
 * Loads the minions of one composition and opens the detail of a chosen one. The composition id is
 * read from the page arguments at the start and kept in the state, where the request picks it up.
 */
import { pageIdArg } from '@/components/page_id_arg';
import { Controller, showLoading } from '@/framework';
import { BattlegroundsMinionItemEntity } from '@/models/battlegrounds_minion_item_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';
import { openMinionDetail } from '@/pages/minion/logic';

import { BattlegroundsMinionState } from './state';

export class BattlegroundsMinionController extends Controller<BattlegroundsMinionState> {
  readonly state = new BattlegroundsMinionState();

  override onInit(): void {
    const id = pageIdArg(this);
    // Without an id no request goes out and loaded stays false, so the view draws neither rows nor
    // the empty placeholder.
    if (id === null) return;
    this.state.compositionId = id;
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/compositions/minion', { data: { composition_id: this.state.compositionId } });
    // The page can close while the request is out; a late reply then leaves the state alone.
    if (this.closed) return;
    this.state.loaded = true;
    const taken = await takeReply(reply, (data) => {
      this.state.list = readList(data, BattlegroundsMinionItemEntity);
    });
    if (taken) this.update();
  }

  openDetail(index: number): void {
    const item = this.state.list[index];
    // An index outside the list finds no item and the tap does nothing.
    if (item) openMinionDetail(item.id);
  }
}
