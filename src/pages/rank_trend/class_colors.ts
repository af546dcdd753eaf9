import { argbToCss } from '@/config/palette';

export interface ClassColor {
  readonly key: string;
  readonly color: string;
  /** The class's Chinese name, the text-table key of its display name. */
  readonly name: string;
}

/** The classes in the order of the legend and of the lines; a class's row is its line index. */
export const classColors: readonly ClassColor[] = (
  [
    ['DEATHKNIGHT', 0xffc41e3a, '死亡骑士'],
    ['DRUID', 0xffff7d0a, '德鲁伊'],
    ['HUNTER', 0xffa9d271, '猎人'],
    ['MAGE', 0xff40c7eb, '法师'],
    ['PALADIN', 0xfff58cba, '圣骑士'],
    ['PRIEST', 0xffaaaaaa, '牧师'],
    ['ROGUE', 0xfffff569, '潜行者'],
    ['SHAMAN', 0xff0070de, '萨满'],
    ['WARLOCK', 0xff8787ed, '术士'],
    ['WARRIOR', 0xffc79c6e, '战士'],
    ['DEMONHUNTER', 0xffa330c9, '恶魔猎手'],
  ] as const
).map(([key, argb, name]) => ({ key, color: argbToCss(argb), name }));
