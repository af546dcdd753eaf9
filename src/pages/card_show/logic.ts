import { Controller, dismissLoading, showError } from '@/framework';
import { CardItemEntity } from '@/models/card_item_entity';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

import { CardShowState } from './state';

/** The card sheet's controller: one request per opening; it closes with the sheet. */
export class CardShowController extends Controller<CardShowState> {
  readonly state = new CardShowState();

  constructor(readonly dbfId: number) {
    super();
  }

  override onInit(): void {
    this.state.id = this.dbfId;
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/cards/show', { data: { id: this.state.id } });
    await handleReply(() => {
      dismissLoading();
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        // Also after the sheet closed: the user asked for this card.
        showError(envelope.msg);
        return;
      }
      if (this.closed) return;
      this.state.card = CardItemEntity.fromJson(envelope.data);
      this.update();
    });
  }
}
