/*
 * Loads one minion by the id in the state and publishes it for the detail page. The minion stays
 * null until a reply is taken, which is what the page waits for.
 */
import { IdDetailController } from '@/components/deck_view/id_detail_controller';
import { showLoading } from '@/framework';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';

import { MinionDetailState } from './state';

export class MinionDetailController extends IdDetailController<MinionDetailState> {
  readonly state = new MinionDetailState();

  protected load(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/minion/show', { data: { id: this.state.id } });
    // The page may have been left during the request; its state is then not touched.
    if (this.closed) return;
    const taken = await takeReply(reply, (data) => {
      this.state.minion = MinionInfoEntity.fromJson(data);
    });
    if (taken) this.update();
  }
}
