import { Controller } from '@/framework';

import { CardDetailState } from './state';

/** The card detail page: everything comes from the route arguments; it asks the server nothing. */
export class CardDetailController extends Controller<CardDetailState> {
  readonly state = new CardDetailState();

  override onInit(): void {
    const { title, icon, flavor } = this.args;
    // A route link opens pages without arguments: such a page stays empty.
    if (typeof title !== 'string' || typeof icon !== 'string' || icon === '') return;
    this.state.title = title;
    this.state.icon = icon;
    this.state.flavor = typeof flavor === 'string' ? flavor : null;
    this.state.valid = true;
    this.update();
  }
}
