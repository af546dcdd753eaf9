/**
 * One option of a picker table: "title" is what the user reads; tables add their own keys
 * ("value" sent to the server, "icon" for a picture).
 */
export type OptionMap = Readonly<Record<string, string | undefined>>;

/** The action-sheet row of an option: its title, or nothing when it has none. */
export function actionSheetItem(option: OptionMap): string {
  return option.title ?? '';
}
