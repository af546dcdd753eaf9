import { cardOnlyShowSheet } from '@/components/sheet_names';
import { showNamedSheet } from '@/framework';

/** The tap of a lineup picture: the Battlegrounds card sheet over the current page. */
export function showCardOnlySheet(cardId: string): void {
  void showNamedSheet(cardOnlyShowSheet, { cardId });
}
