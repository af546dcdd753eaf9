import type { CardItemEntity } from '@/models/card_item_entity';

export class CardShowState {
  /** The dbf id sent with the request. */
  id = 0;
  /** None until a good reply; the sheet stays an empty box without it. */
  card: CardItemEntity | null = null;
}
