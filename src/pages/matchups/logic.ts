import { ChosenAnswerController } from '@/components/chosen_answer_controller';
import { showRankRangePicker } from '@/components/rank_range_picker';
import { argbToCss } from '@/config/palette';
import { tr } from '@/framework';
import { MatchupsItemEntity } from '@/models/matchups_item_entity';
import { MatchupsWinrateEntity } from '@/models/matchups_winrate_entity';
import { defineRecord, jsonObject, listOf, readAs, recordOf } from '@/models/record';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { doubleText } from '@/util/double_text';

import { MatchupsState, type MatchupCell, type MatchupsTable } from './state';

/** Backgrounds by win rate: the first line whose lower bound the rate reaches. */
const matchupScale: readonly (readonly [atLeast: number, argb: number])[] = [
  [70, 0xff83e057],
  [65, 0xff95e460],
  [60, 0xffb8eb74],
  [55, 0xffc1ed7a],
  [50, 0xffe1f493],
  [45, 0xffffc0aa],
  [40, 0xffffbda7],
  [35, 0xffffa08c],
  [30, 0xffff907f],
  [25, 0xffff8576],
];
const matchupBelowScale = 0xffff6c64;
/** The same archetype, or a pair without a value. */
const matchupNoValue = 0xffc8c8c8;

const headWidth = 60;
const rowHeight = 35;
const firstColumnWidth = 100;
const headerHeight = 50;

const MatchupsAnswer = defineRecord('MatchupsAnswer', {
  types: ['types', listOf(recordOf(MatchupsItemEntity))],
  data: ['cells', jsonObject],
});

function matchupBackground(winRate: number): number {
  for (const [atLeast, argb] of matchupScale) if (winRate >= atLeast) return argb;
  return matchupBelowScale;
}

function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * The cell of row r and column c. Reading it can fail (a cell object or a row that is no object),
 * which is why every cell is made while the answer is handled, before anything of it is kept.
 */
export function matchupCell(types: readonly MatchupsItemEntity[], cells: Record<string, unknown>, r: number, c: number): MatchupCell {
  const rowKey = String(types[r]?.archetypeId);
  const columnKey = String(types[c]?.archetypeId);
  let winRate = -1;
  const row = ownValue(cells, rowKey);
  if (row !== undefined) {
    const cell = ownValue(readAs(row, jsonObject, 'MatchupsRow'), columnKey);
    if (cell !== undefined) winRate = MatchupsWinrateEntity.fromJson(cell).winRate;
  }
  const same = rowKey === columnKey;
  const noValue = winRate === -1;
  return {
    text: noValue ? '~' : same ? '/' : `${doubleText(winRate)}%`,
    background: argbToCss(same || noValue ? matchupNoValue : matchupBackground(winRate)),
  };
}

export class MatchupsController extends ChosenAnswerController<MatchupsState> {
  readonly state = new MatchupsState();

  protected ask(): Promise<ReplyMap> {
    const range = this.state.rankRanges[this.state.rankIndex];
    return NetApi.getInstance().get('api/matchups/lists', { data: { rank_range: range?.value } });
  }

  protected take(data: unknown): void {
    const answer = MatchupsAnswer.fromJson(data);
    const table = this.buildTable(answer.types, answer.cells);
    this.state.types = answer.types;
    this.state.cells = answer.cells;
    this.state.tableController = table;
  }

  private buildTable(types: readonly MatchupsItemEntity[], cells: Record<string, unknown>): MatchupsTable {
    return {
      corner: this.buildCell(tr('套牌类型')),
      heads: types.map((archetype) => ({ archetype, width: headWidth })),
      rows: types.map((archetype, r) => ({
        archetype,
        cells: types.map((_, c) => matchupCell(types, cells, r, c)),
        height: rowHeight,
      })),
      firstColumnWidth,
      headerHeight,
    };
  }

  /** The top-left cell's text. */
  buildCell(text: string): string {
    return text;
  }

  /** The cell of row r and column c of the table now held. */
  buildValueCell(r: number, c: number): MatchupCell {
    return matchupCell(this.state.types, this.state.cells, r, c);
  }

  async chooseRankRange(): Promise<void> {
    const index = await showRankRangePicker(this.state.rankRanges);
    if (index === null || this.closed) return;
    await this.selectRankRange(index);
  }

  /** Resolves once the answer of the new range is handled. */
  selectRankRange(index: number): Promise<void> {
    return this.choose(() => {
      this.state.rankIndex = index;
    });
  }
}
