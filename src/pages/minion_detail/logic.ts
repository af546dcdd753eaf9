import { fadeTitleOnScroll } from '@/components/deck_view/title_fade';
import { pageIdArg } from '@/components/page_id_arg';
import { Controller, showLoading } from '@/framework';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';

import { MinionDetailState } from './state';

export class MinionDetailController extends Controller<MinionDetailState> {
  readonly state = new MinionDetailState();

  override onInit(): void {
    const id = pageIdArg(this);
    if (id === null) return;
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
