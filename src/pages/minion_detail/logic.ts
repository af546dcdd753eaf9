/*
 * Fetches one minion by the id in the state and holds it for the detail page. The answer first
 * clears the overlay, is then dropped if the page has closed, and otherwise is stored and drawn.
 */
import { IdDetailController } from '@/components/deck_view/id_detail_controller';
import { dismissLoading, showLoading } from '@/framework';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { MinionDetailState } from './state';

export class MinionDetailController extends IdDetailController<MinionDetailState> {
  readonly state = new MinionDetailState();

  protected load(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/minion/show', { data: { id: this.state.id } });
    // The answer takes the overlay away also when the page was left meanwhile.
    dismissLoading();
    if (this.closed) return;
    const minion = readReply(reply, (data) => MinionInfoEntity.fromJson(data));
    // Without a readable minion the state keeps its null, so the page goes on showing its
    // placeholder.
    if (!minion) return;
    this.state.minion = minion;
    this.update();
  }
}
