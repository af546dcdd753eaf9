/*
 * Runs server texts through readRate and checks both the shown text and the colour made from that
 * one number.
 */
import { describe, expect, it } from 'vitest';

import { formatRate, readRate, winRateColor, winRateGreen, winRateRed } from './win_rate';

describe('win rate', () => {
  it.each([
    ['50', '50.0%', winRateRed],
    ['50.01', '50.0%', winRateGreen],
    ['52.35', '52.4%', winRateGreen],
    ['', '0.0%', winRateRed],
    ['n/a', '0.0%', winRateRed],
    ['0x40', '0.0%', winRateRed],
    ['Infinity', '0.0%', winRateRed],
    [' 61.2 ', '61.2%', winRateGreen],
  ])('%j shows %s', (text, shown, color) => {
    // The colour uses the unrounded rate: "50.01" shows 50.0% yet is green, while "50" is red.
    // "0x40" counts as 0, although Number alone would read 64.
    const rate = readRate(text);
    expect(formatRate(rate)).toBe(shown);
    expect(winRateColor(rate)).toBe(color);
  });
});
