import { titleOpacityAt } from './deck_analysis';
import type { ScrollController } from './scroll_controller';

/** What a page with a collapsing header holds for its title bar. */
export interface TitleFadeState {
  readonly scrollController: ScrollController;
  titleOpacity: number;
}

/**
 * Keeps the collapsed bar's title opacity following the scroll; `update` runs on each change.
 * Disposing the scroll controller ends it.
 */
export function fadeTitleOnScroll(state: TitleFadeState, update: () => void): void {
  state.scrollController.addListener((offset) => {
    const opacity = titleOpacityAt(offset);
    if (opacity === state.titleOpacity) return;
    state.titleOpacity = opacity;
    update();
  });
}
