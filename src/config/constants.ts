import type { ClassEntity } from '@/data/class_entity';
import { tr } from '@/framework/locale';

/** Class table rows: key as the server sends it, Chinese name, two backgrounds, two icons. */
const heroClassRows: readonly (readonly [string, string, string, string, string, string])[] = [
  ['DRUID', '德鲁伊', '1jfbf9STGxeT3Wy5', '1jfbdCURM4MDXXal', 'druid', 'druid-2'],
  ['HUNTER', '猎人', '1jfbf9jvLoBl5N73', '1jfbdCsecFZ9adKD', 'hunter', 'hunter-2'],
  ['MAGE', '法师', '1jfbfAtwmQwp9FwS', '1jfbdCP0PJFMdsmu', 'mage', 'mage-2'],
  ['PALADIN', '圣骑士', '1jfbfALe26GDEHR9', '1jfbdCDrmv6JlF7c', 'paladin', 'paladin-2'],
  ['PRIEST', '牧师', '1jfbfAMdc4qZUtva', '1jfbdCzq8ZJ1Au99', 'priest', 'priest-2'],
  ['ROGUE', '潜行者', '1jfbfAMks6tsdFY7', '1jfbdCMWYb5DeXP4', 'rogue', 'rogue-2'],
  ['SHAMAN', '萨满', '1jfbfAmJwEv1mgf0', '1jfbdDtdGiOQJshX', 'shaman', 'shaman-2'],
  ['WARLOCK', '术士', '1jfbfAv8vsg1QJg2', '1jfbdDtyGgnVllX0', 'warlock', 'warlock-2'],
  ['WARRIOR', '战士', '1jfbfADd5BwIMNqU', '1jfbdDGl6vGDNJdQ', 'warrior', 'warrior-2'],
  ['DEMONHUNTER', '恶魔猎手', '1jfbf9hdDn6CNuRb', '1jfbdCJVfo7UDhHL', 'demonhunter', 'dh-2'],
  ['DEATHKNIGHT', '死亡骑士', '1p0fNYBE9FPIigxs', '1p0fNYWC8Tliauwy', 'deathknight', 'dk-2'],
];

/** Indexing gives undefined for a class the table does not hold. */
export type HeroClassTable = { readonly [key: string]: ClassEntity | undefined };

let table: HeroClassTable | undefined;

/**
 * Built on first use, so the names are in the language of that moment and keep it
 * until the next start. The table has no prototype: a key such as "constructor" that
 * the server might send finds nothing.
 */
function buildTable(): HeroClassTable {
  const built: Record<string, ClassEntity> = Object.create(null) as Record<string, ClassEntity>;
  for (const [key, chineseName, background, background2, icon, icon2] of heroClassRows) {
    built[key] = Object.freeze({
      name: tr(chineseName),
      background: `assets/heroBg/${background}.png`,
      background2: `assets/heroBg/${background2}.png`,
      icon: `assets/heroIcons/${icon}.png`,
      icon2: `assets/heroIconsPng/${icon2}.png`,
    });
  }
  return Object.freeze(built);
}

export const Constants = {
  /** Hero classes by the class key in capitals ("DRUID", "DEMONHUNTER", …). */
  get heroClasses(): HeroClassTable {
    table ??= buildTable();
    return table;
  },
};

/** The class of a key from the server, or undefined for an unknown key (exact match only). */
export function heroClassOf(key: string): ClassEntity | undefined {
  const classes = Constants.heroClasses;
  return typeof key === 'string' && Object.hasOwn(classes, key) ? classes[key] : undefined;
}
