/*
 * Checks the text and colour of a win-rate cell and the column count of the grid, both as plain
 * functions without rendering.
 */
import { describe, expect, it } from 'vitest';

import { classKeys } from '@/components/deck_view/deck_analysis';

import { noWinrateColor, winrateAbove, winrateBelow, winrateCell, winrateColumns } from './winrate_cell';

const none = { text: '暂无', color: noWinrateColor };

describe('win rate against a class', () => {
  it.each([
    ['a class missing from the reply', { winrate: 50 }, none],
    ['a rate of 0', { mage: 0, winrate: 50 }, none],
    ['a rate of 0.0', { mage: 0.0, winrate: 50 }, none],
    ['a rate shown with one decimal', { mage: 48.67, winrate: 40 }, { text: '48.7%', color: winrateAbove }],
    ['a whole rate', { mage: 55, winrate: 52.1 }, { text: '55.0%', color: winrateAbove }],
    ['a rate equal to the overall one', { mage: 51.2, winrate: 51.2 }, { text: '51.2%', color: winrateAbove }],
    ['a rate one hundredth below it', { mage: 51.19, winrate: 51.2 }, { text: '51.2%', color: winrateBelow }],
    ['a rate above 50 but below the overall one', { mage: 56, winrate: 58 }, { text: '56.0%', color: winrateBelow }],
    ['a rate without an overall one, above 50', { mage: 50.5 }, { text: '50.5%', color: winrateAbove }],
    ['a rate without an overall one, at 50', { mage: 50 }, { text: '50.0%', color: winrateBelow }],
  ])('%s', (_name, winrates, cell) => {
    // The class is passed as "MAGE" while the records use "mage", so each row also covers the
    // lower-casing. The colour compares the unrounded rate: 51.19 prints as "51.2%" yet is red
    // against an overall 51.2.
    expect(winrateCell(winrates, 'MAGE')).toEqual(cell);
  });

  it('looks each class up by its key in lower case, and an empty reply shows none for all', () => {
    const winrates = { deathknight: 47.5, demonhunter: 60, winrate: 50 };
    // Relies on `classKeys` starting with the two classes given here; the third has no rate and
    // reads as none.
    expect(classKeys.map((key) => winrateCell(winrates, key).text).slice(0, 3)).toEqual(['47.5%', '60.0%', '暂无']);
    expect(classKeys.every((key) => winrateCell({}, key).text === '暂无')).toBe(true);
  });

  it.each([
    [375, 1, 3],
    [414, 414 / 375, 3],
    // A 768 × 1024 tablet: its design unit follows the height.
    [768, 1024 / 812, 5],
  ])('a screen %i wide has its columns', (width, unit, columns) => {
    // For the 414 wide screen the unit is 1.104, giving floor((414 − 35.3) / 121.4) = 3; for the
    // tablet it is about 1.261, giving floor((768 − 40.4) / 138.7) = 5.
    expect(winrateColumns(width, unit)).toBe(columns);
  });
});
