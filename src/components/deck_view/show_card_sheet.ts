import { showNamedSheet } from '@/framework';

import { cardShowSheet } from '../sheet_names';

/** The tap of every deck card tile: the card sheet over the current page. */
export function showCardSheet(dbfId: number): Promise<void> {
  return showNamedSheet(cardShowSheet, { dbfId }).then(() => undefined);
}
