import { settings } from '@/config/settings';
import { tr } from '@/framework';

// Card ids come from the server: encoded, so one cannot climb out of the picture folder.
const segment = (cardId: string) => encodeURIComponent(cardId);

/** The card render in the card language of this moment ("zhCN" or "enUS"). */
export function cardRenderUrl(cardId: string): string {
  return `${settings.cardArtRoot}v1/render/latest/${segment(tr('cardlang'))}/256x/${segment(cardId)}.png`;
}

/** The strip picture of a deck card tile. */
export function cardTileUrl(cardId: string): string {
  return `${settings.cardArtRoot}v1/tiles/${segment(cardId)}.webp`;
}

/** The large art of a card, as the forum deck header shows it. */
export function cardLargeArtUrl(cardId: string): string {
  return `${settings.cardArtRoot}v1/512x/${segment(cardId)}.webp`;
}
