import { pageIdArg } from '@/components/page_id_arg';
import { Controller } from '@/framework';

import { fadeTitleOnScroll, type TitleFadeState } from './title_fade';

/** What a detail page opened by an id holds besides its content. */
export interface IdDetailState extends TitleFadeState {
  id: number;
  badArguments: boolean;
}

/**
 * The controller of a detail page opened by an id, under a collapsing header whose title fades in
 * as it scrolls. Without a usable id the page asks nothing.
 */
export abstract class IdDetailController<S extends IdDetailState> extends Controller<S> {
  /** Sends the page's requests, once its id is held. */
  protected abstract load(): void;

  override onInit(): void {
    const id = pageIdArg(this);
    if (id === null) return;
    this.state.id = id;
    fadeTitleOnScroll(this.state, () => this.update());
    this.load();
  }

  override onClose(): void {
    this.state.scrollController.dispose();
  }
}
