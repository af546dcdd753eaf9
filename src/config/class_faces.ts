import { tr } from '@/framework/locale';

/** What the home dashboard shows of a class: its name and its icon. */
export interface ClassFace {
  /** The class name in the language of the moment the table was made. */
  readonly name: string;
  /** Icon for class grids, tier rows, matchups and page headers. */
  readonly icon: string;
}

/** Class rows: key as the server sends it, Chinese name, icon. The pages' pictures are in constants.ts. */
export const classFaceRows: readonly (readonly [string, string, string])[] = [
  ['DRUID', '德鲁伊', 'druid'],
  ['HUNTER', '猎人', 'hunter'],
  ['MAGE', '法师', 'mage'],
  ['PALADIN', '圣骑士', 'paladin'],
  ['PRIEST', '牧师', 'priest'],
  ['ROGUE', '潜行者', 'rogue'],
  ['SHAMAN', '萨满', 'shaman'],
  ['WARLOCK', '术士', 'warlock'],
  ['WARRIOR', '战士', 'warrior'],
  ['DEMONHUNTER', '恶魔猎手', 'demonhunter'],
  ['DEATHKNIGHT', '死亡骑士', 'deathknight'],
];

let table: Readonly<Record<string, ClassFace>> | undefined;

/**
 * Built on first use, so the names are in the language of that moment and keep it until the next
 * start. The table has no prototype: a key such as "constructor" that the server might send finds nothing.
 */
function classFaces(): Readonly<Record<string, ClassFace>> {
  if (table) return table;
  const built: Record<string, ClassFace> = Object.create(null) as Record<string, ClassFace>;
  for (const [key, chineseName, icon] of classFaceRows) built[key] = Object.freeze({ name: tr(chineseName), icon: `assets/heroIcons/${icon}.png` });
  table = Object.freeze(built);
  return table;
}

/** The face of a class key from the server, or undefined for an unknown key (exact match only). */
export function classFaceOf(key: string): ClassFace | undefined {
  const faces = classFaces();
  return typeof key === 'string' && Object.hasOwn(faces, key) ? faces[key] : undefined;
}
