import { deckIdOf } from '@/components/deck_view/deck_page_controller';
import { titleOpacityAt } from '@/components/deck_view/deck_analysis';
import { Controller, showLoading } from '@/framework';
import { MinionInfoEntity } from '@/models/minion_info_entity';
import { NetApi } from '@/network/api_service';
import { takeReply } from '@/components/battlegrounds/take_reply';

import { MinionDetailState } from './state';

export class MinionDetailController extends Controller<MinionDetailState> {
  readonly state = new MinionDetailState();

  override onInit(): void {
    // A route link can open the page without an id: it then stays empty and asks nothing.
    const id = deckIdOf(this.args.id);
    if (id === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    this.state.id = id;
    this.state.scrollController.addListener(this.scrollListener);
    void this.getData();
  }

  override onClose(): void {
    this.state.scrollController.removeListener(this.scrollListener);
    this.state.scrollController.dispose();
  }

  readonly scrollListener = (offset: number): void => {
    const opacity = titleOpacityAt(offset);
    if (opacity === this.state.titleOpacity) return;
    this.state.titleOpacity = opacity;
    this.update();
  };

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
