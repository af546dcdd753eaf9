import type { OptionMap } from '@/config/option_map';

export type { OptionMap };

/** The action-sheet row of an option: its title, or nothing when it has none. */
export function actionSheetItem(option: OptionMap): string {
  return option.title ?? '';
}
