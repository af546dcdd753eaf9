import { Controller, dismissLoading } from '@/framework';
import { CardItemEntity } from '@/models/card_item_entity';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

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
    dismissLoading();
    // A refusal shows also after the sheet closed: the user asked for this card.
    const card = readReply(reply, (data) => CardItemEntity.fromJson(data));
    if (!card || this.closed) return;
    this.state.card = card;
    this.update();
  }
}
