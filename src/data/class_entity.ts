/** Display record of one hero class: its shown name and four pictures (asset paths). */
export interface ClassEntity {
  /** The class name in the language of the moment the class table was made. */
  readonly name: string;
  /** Header background of the trending-deck and deck detail pages. */
  readonly background: string;
  /** Header background of the archetype page. */
  readonly background2: string;
  /** Icon for class grids, tier rows, matchups and page headers. */
  readonly icon: string;
  /** Icon for deck rows and favourites. */
  readonly icon2: string;
}
