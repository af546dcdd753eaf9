import type { ClassEntity } from '@/data/class_entity';

import { classFaceOf, classFaceRows } from './class_faces';

/** The pictures of each class, by key: two backgrounds and the second icon. */
const pictureRows: Readonly<Record<string, readonly [string, string, string]>> = {
  DRUID: ['1jfbf9STGxeT3Wy5', '1jfbdCURM4MDXXal', 'druid-2'],
  HUNTER: ['1jfbf9jvLoBl5N73', '1jfbdCsecFZ9adKD', 'hunter-2'],
  MAGE: ['1jfbfAtwmQwp9FwS', '1jfbdCP0PJFMdsmu', 'mage-2'],
  PALADIN: ['1jfbfALe26GDEHR9', '1jfbdCDrmv6JlF7c', 'paladin-2'],
  PRIEST: ['1jfbfAMdc4qZUtva', '1jfbdCzq8ZJ1Au99', 'priest-2'],
  ROGUE: ['1jfbfAMks6tsdFY7', '1jfbdCMWYb5DeXP4', 'rogue-2'],
  SHAMAN: ['1jfbfAmJwEv1mgf0', '1jfbdDtdGiOQJshX', 'shaman-2'],
  WARLOCK: ['1jfbfAv8vsg1QJg2', '1jfbdDtyGgnVllX0', 'warlock-2'],
  WARRIOR: ['1jfbfADd5BwIMNqU', '1jfbdDGl6vGDNJdQ', 'warrior-2'],
  DEMONHUNTER: ['1jfbf9hdDn6CNuRb', '1jfbdCJVfo7UDhHL', 'dh-2'],
  DEATHKNIGHT: ['1p0fNYBE9FPIigxs', '1p0fNYWC8Tliauwy', 'dk-2'],
};

/** Indexing gives undefined for a class the table does not hold. */
export type HeroClassTable = { readonly [key: string]: ClassEntity | undefined };

let table: HeroClassTable | undefined;

/**
 * Built on first use from the classes' faces, whose names keep the language of the moment they were
 * first read, until the next start. The table has no prototype: a key such as "constructor" that the
 * server might send finds nothing.
 */
function buildTable(): HeroClassTable {
  const built: Record<string, ClassEntity> = Object.create(null) as Record<string, ClassEntity>;
  for (const [key] of classFaceRows) {
    const face = classFaceOf(key);
    const pictures = pictureRows[key];
    if (!face || !pictures) continue;
    const [background, background2, icon2] = pictures;
    built[key] = Object.freeze({
      name: face.name,
      background: `assets/heroBg/${background}.png`,
      background2: `assets/heroBg/${background2}.png`,
      icon: face.icon,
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
