import { settings } from '@/config/settings';
import { tr } from '@/framework';

/** The Battlegrounds render of a card in the card language of this moment. */
export function minionRenderUrl(cardId: string): string {
  return `${settings.cardArtRoot}v1/bgs/latest/${encodeURIComponent(tr('cardlang'))}/256x/${encodeURIComponent(cardId)}.png`;
}
