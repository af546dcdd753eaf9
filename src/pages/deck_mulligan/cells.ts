import type { CardsByDbfId, MulliganItemEntity } from '@/models/mulligan_item_entity';

export const rateGreen = '#4caf50';
export const rateRed = '#f44336';
export const plainColor = 'var(--color-body-text)';

/** One statistic cell of a row: its text and its colour. */
export interface MulliganCell {
  readonly text: string;
  readonly color: string;
}

/** The column heads, each on two lines, in the order of the cells. */
export const mulliganHeads = ['起手\n胜率', '保留\n率', '抽到\n胜率', '打出\n胜率', '持有\n回合', '打出\n回合'] as const;

/** The statistics of a card: the last record of its dbf id, or null before the reply or without one. */
export function recordOf(mulligan: MulliganItemEntity | null, dbfId: number): CardsByDbfId | null {
  if (!mulligan) return null;
  for (let i = mulligan.cardsByDbfId.length - 1; i >= 0; i -= 1) {
    const record = mulligan.cardsByDbfId[i];
    if (record && record.dbfId === dbfId) return record;
  }
  return null;
}

/** The nearest whole number as text; halfway goes away from zero (52.5 → "53", -52.5 → "-53"). */
export function roundedText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0.3 rounds to -0, which reads "0".
  return String(rounded + 0);
}

/** The shortest text that reads back as the same number, with ".0" for a whole one (3 → "3.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function rateCell(rate: number, base: number): MulliganCell {
  // Strictly above: a rate equal to the base rate is red.
  return { text: `${roundedText(rate)}%`, color: rate > base ? rateGreen : rateRed };
}

const noRecord: MulliganCell = { text: '无', color: plainColor };

/** The six cells of a row, in the order of `mulliganHeads`. */
export function mulliganCells(record: CardsByDbfId | null, baseWinrate: number): MulliganCell[] {
  if (!record) return mulliganHeads.map(() => noRecord);
  return [
    rateCell(record.openingHandWinrate, baseWinrate),
    { text: `${roundedText(record.keepPercentage)}%`, color: plainColor },
    rateCell(record.winrateWhenDrawn, baseWinrate),
    rateCell(record.winrateWhenPlayed, baseWinrate),
    { text: decimalText(record.avgTurnsInHand), color: plainColor },
    { text: decimalText(record.avgTurnPlayedOn), color: plainColor },
  ];
}
