export class CardDetailState {
  /** The card's name. */
  title = '';
  /** The card id of the render's path. */
  icon = '';
  /** The flavour text as passed, or none. */
  flavor: string | null = null;
  /** False when the page was opened without a name and card id as texts: it shows nothing then. */
  valid = false;
}
