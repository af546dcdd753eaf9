import { showNamedSheet } from '@/framework';

import { cardOnlyShowSheet } from '../sheet_names';

/** The tap of a lineup picture: the Battlegrounds card sheet over the current page. */
export function showCardOnlySheet(cardId: string): void {
  void showNamedSheet(cardOnlyShowSheet, { cardId });
}
