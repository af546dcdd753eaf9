import { fadeTitleOnScroll } from '@/components/deck_view/title_fade';
import { Controller, showLoading } from '@/framework';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';
import { idArg } from '@/util/route_args';

import { MinionDetailState } from './state';

export class MinionDetailController extends Controller<MinionDetailState> {
  readonly state = new MinionDetailState();

  override onInit(): void {
    // A route link can open the page without an id: it then stays empty and asks nothing.
    const id = idArg(this.args.id);
    if (id === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    this.state.id = id;
    fadeTitleOnScroll(this.state, () => this.update());
    void this.getData();
  }

  override onClose(): void {
    this.state.scrollController.dispose();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/minion/show', { data: { id: this.state.id } });
    if (this.closed) return;
    const taken = await takeReply(reply, (data) => {
      this.state.minion = MinionInfoEntity.fromJson(data);
    });
    if (taken) this.update();
  }
}
