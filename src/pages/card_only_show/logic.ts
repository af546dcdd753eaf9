import { Controller } from '@/framework';

import { CardOnlyShowState } from './state';

/** The Battlegrounds card sheet's controller: one per opening, it asks nothing of the server. */
export class CardOnlyShowController extends Controller<CardOnlyShowState> {
  readonly state = new CardOnlyShowState();

  constructor(readonly cardId: string) {
    super();
  }

  override onInit(): void {
    this.state.cardId = this.cardId;
    this.update();
  }
}
