import { createElement, lazy } from 'react';

import { showBottomSheet } from '@/framework';

const CardShowPage = lazy(() => import('@/pages/card_show/view'));

/** The tap of every deck card tile: the card sheet over the current page. */
export function showCardSheet(dbfId: number): Promise<void> {
  return showBottomSheet<void>(() => createElement(CardShowPage, { dbfId })).then(() => undefined);
}
