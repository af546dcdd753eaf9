import { settings } from '@/config/settings';
import { tr } from '@/framework';

// Names come from the server: encoded, so one cannot climb out of the picture folder.
const segment = (name: string) => encodeURIComponent(name);

/** The Battlegrounds render of a card in the card language of this moment; `golden` for the triple. */
export function battlegroundsRenderUrl(cardId: string, golden = false): string {
  return `${settings.cardArtRoot}v1/bgs/latest/${segment(tr('cardlang'))}/256x/${segment(cardId)}${golden ? '_triple' : ''}.png`;
}

/** The small hero portrait. */
export function heroPortraitUrl(image: string): string {
  return `${settings.cardArtRoot}v1/heroes/latest/128x/${segment(image)}.png`;
}

/** The large art of a detail header. */
export function largeArtUrl(image: string): string {
  return `${settings.cardArtRoot}v1/512x/${segment(image)}.webp`;
}

/** A trinket's picture. */
export function trinketPictureUrl(image: string): string {
  return `${settings.cardArtRoot}v1/256x/${segment(image)}.webp`;
}
