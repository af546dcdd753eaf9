export class CardOnlyShowState {
  /** The card-art identifier of the card shown. */
  cardId = '';
}
