import { createElement, lazy } from 'react';

import { showBottomSheet } from '@/framework';

const CardOnlyShowPage = lazy(() => import('@/pages/card_only_show/view'));

/** The tap of a lineup picture: the Battlegrounds card sheet over the current page. */
export function showCardOnlySheet(cardId: string): void {
  void showBottomSheet<void>(() => createElement(CardOnlyShowPage, { cardId }));
}
