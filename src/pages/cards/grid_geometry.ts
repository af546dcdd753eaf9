import { gridColumns } from '@/components/grid_columns';
import { designScale } from '@/framework/design_units';

const gridInset = 36;
const cellDesignWidth = 100;
/** Space above the first row, in design units. */
export const gridTopSpace = 12;

/** The card grid's columns and row height on a screen of this size; cells are 5 wide to 7 high. */
export function gridGeometry(width: number, height: number): { readonly unit: number; readonly columns: number; readonly rowHeight: number } {
  const unit = designScale(width, height).r;
  const columns = gridColumns(width, height, gridInset, cellDesignWidth);
  const cellWidth = (width - gridInset * unit) / columns;
  return { unit, columns, rowHeight: (cellWidth * 7) / 5 };
}

/** How many cells fill the first screen of the grid, a row cut by its bottom edge included. */
export function firstScreenCells(width: number, height: number): number {
  const { columns, rowHeight } = gridGeometry(width, height);
  return columns * Math.max(1, Math.ceil(height / rowHeight));
}
