import { showActionSheet, tr } from '@/framework';

import { actionSheetItem, type OptionMap } from './action_sheet_item';

/** The rank-range sheet; resolves with the chosen row, or null when cancelled. */
export function showRankRangePicker(ranges: readonly OptionMap[]): Promise<number | null> {
  return showActionSheet({ title: tr('请选择排名范围'), items: ranges.map(actionSheetItem), cancelText: tr('取消') });
}
