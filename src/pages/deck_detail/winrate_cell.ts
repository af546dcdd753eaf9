import { tr } from '@/framework';

export const winrateAbove = '#4caf50';
export const winrateBelow = '#f44336';
export const noWinrateColor = 'var(--color-secondary-text)';

export interface WinrateCell {
  readonly text: string;
  readonly color: string;
}

/**
 * The rate against one class: "暂无" for a class without a rate (or a rate of 0); otherwise one
 * decimal and "%", green when at least the deck's own overall rate and red below it.
 */
export function winrateCell(winrates: Readonly<Record<string, number>>, classKey: string): WinrateCell {
  const key = classKey.toLowerCase();
  const rate = Object.hasOwn(winrates, key) ? (winrates[key] ?? 0) : 0;
  if (rate === 0) return { text: tr('暂无'), color: noWinrateColor };
  // Without the overall rate the cell falls back to the lists' rule: green above 50.
  const overall = Object.hasOwn(winrates, 'winrate') ? winrates.winrate : undefined;
  const above = overall === undefined ? rate > 50 : rate >= overall;
  return { text: `${rate.toFixed(1)}%`, color: above ? winrateAbove : winrateBelow };
}

/** Columns of the win-rate grid: floor((width − 32r) / 110r), at least one. */
export function winrateColumns(screenWidth: number, unit: number): number {
  return Math.max(1, Math.floor((screenWidth - 32 * unit) / (110 * unit)));
}
