import type { CSSProperties } from 'react';

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A rate the server sends as decimal text; text that is no decimal number counts as 0. */
export function readRate(rate: string): number {
  const trimmed = rate.trim();
  if (!decimalText.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** One decimal and "%": 52.35 → "52.4%" (rounded as written in binary, so 50.05 → "50.0%"). */
export function formatRate(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

export const winRateGreen = '#4caf50';
export const winRateRed = '#f44336';

/** Green above 50, red otherwise. */
export function winRateColor(rate: number): string {
  return rate > 50 ? winRateGreen : winRateRed;
}

export interface WinRateTextProps {
  /** The rate as the server sends it. */
  readonly rate: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A list or grid win rate: one decimal, bold, green above 50 and red otherwise. */
export function WinRateText({ rate, className, style }: WinRateTextProps) {
  const value = readRate(rate);
  return (
    <span className={className} style={{ fontWeight: 700, color: winRateColor(value), ...style }} data-testid="win-rate">
      {formatRate(value)}
    </span>
  );
}
