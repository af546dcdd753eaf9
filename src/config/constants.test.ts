/*
 * Checks the hero class table, the lookups by server key and the colour palette, partly against
 * files on disk: the pictures under public and palette.css. The class tests go through load()
 * after a module reset, so both tables start unbuilt and the language set before the first read
 * decides the names. The palette tests import their module directly and choose the look through a
 * fake window, or through having none.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The class table is built once per run, so each test loads fresh modules.
async function load() {
  // These imports must be dynamic. A static import would keep the instance from before the reset,
  // and setLocale would then act on a locale module that the fresh tables do not read.
  const locale = await import('@/framework/locale');
  const constants = await import('@/config/constants');
  const faces = await import('@/config/class_faces');
  // Spreading copies the reference to Constants without running its heroClasses getter, so the
  // table is still unbuilt when load() returns.
  return { ...locale, ...constants, ...faces };
}

const zhCN = { languageCode: 'zh', countryCode: 'CN' };
const enUS = { languageCode: 'en', countryCode: 'US' };

beforeEach(() => {
  // Drops the cached modules, and with them the module-level tables; the next import() runs their
  // code again.
  vi.resetModules();
});

describe('Constants.heroClasses', () => {
  it('holds the eleven classes in order, with their pictures', async () => {
    const { Constants, setLocale } = await load();
    setLocale(zhCN);
    const classes = Constants.heroClasses;
    // Key order is the insertion order of buildTable, which follows classFaceRows and not
    // pictureRows.
    expect(Object.keys(classes)).toEqual([
      'DRUID', 'HUNTER', 'MAGE', 'PALADIN', 'PRIEST', 'ROGUE', 'SHAMAN', 'WARLOCK', 'WARRIOR', 'DEMONHUNTER', 'DEATHKNIGHT',
    ]);
    expect(classes.DRUID).toEqual({
      name: '德鲁伊',
      background: 'assets/heroBg/1jfbf9STGxeT3Wy5.png',
      background2: 'assets/heroBg/1jfbdCURM4MDXXal.png',
      icon: 'assets/heroIcons/druid.png',
      icon2: 'assets/heroIconsPng/druid-2.png',
    });
    // The two icons come from different tables: icon from classFaceRows with the full name, icon2
    // from pictureRows with a short one such as "dh-2".
    expect(classes.DEMONHUNTER?.icon).toBe('assets/heroIcons/demonhunter.png');
    expect(classes.DEMONHUNTER?.icon2).toBe('assets/heroIconsPng/dh-2.png');
    expect(classes.DEATHKNIGHT?.icon).toBe('assets/heroIcons/deathknight.png');
    expect(classes.DEATHKNIGHT?.icon2).toBe('assets/heroIconsPng/dk-2.png');
    expect(classes.DEATHKNIGHT?.background).toBe('assets/heroBg/1p0fNYBE9FPIigxs.png');
    for (const entity of Object.values(classes)) {
      expect(entity?.background).toMatch(/^assets\/heroBg\/[A-Za-z0-9]{16}\.png$/);
      expect(entity?.background2).toMatch(/^assets\/heroBg\/[A-Za-z0-9]{16}\.png$/);
    }
  });

  it.each([
    ['first read in English', enUS, zhCN, ['Druid', 'Demon Hunter', 'Death Knight']],
    ['first read in Chinese', zhCN, enUS, ['德鲁伊', '恶魔猎手', '死亡骑士']],
  ])('keeps the names of the language it was %s', async (_case, first, later, names) => {
    const { Constants, setLocale } = await load();
    setLocale(first);
    const table = Constants.heroClasses;
    setLocale(later);
    // toBe compares identity: the getter must hand back the same object after the switch, not an
    // equal one built anew. Read first in English, DRUID stays "Druid" although the locale is now
    // Chinese.
    expect(Constants.heroClasses).toBe(table);
    expect([table.DRUID?.name, table.DEMONHUNTER?.name, table.DEATHKNIGHT?.name]).toEqual(names);
  });

  it('names only pictures that ship with the app', async () => {
    const { Constants } = await load();
    const paths = Object.values(Constants.heroClasses).flatMap((entity) =>
      entity ? [entity.background, entity.background2, entity.icon, entity.icon2] : [],
    );
    // 11 classes with 4 pictures each make 44 distinct paths. The count falls short if two classes
    // share a picture, or if buildTable skips a class that has no picture row.
    expect(new Set(paths).size).toBe(44);
    // Resolved from this test's own folder, two levels up to public, so the working directory does
    // not matter. Filtering instead of asserting per path lets a failure list the absent files
    // together.
    const missing = paths.filter((path) => !existsSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url))));
    expect(missing).toEqual([]);
  });

  it('cannot be changed by a screen', async () => {
    const { Constants } = await load();
    // Object.freeze is shallow, so the table and an entry are checked separately.
    expect(Object.isFrozen(Constants.heroClasses)).toBe(true);
    expect(Object.isFrozen(Constants.heroClasses.MAGE)).toBe(true);
  });
});

describe('heroClassOf', () => {
  it.each(['Druid', 'druid', ' DRUID', 'DRUID ', '', 'NEUTRAL', 'DEMON_HUNTER', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds nothing for %j',
    async (key) => {
      const { Constants, heroClassOf, classFaceOf } = await load();
      expect(heroClassOf(key)).toBeUndefined();
      // Plain indexing has no hasOwn guard. Keys such as "constructor" or "__proto__" give
      // undefined here because the table has no prototype to inherit them from.
      expect(Constants.heroClasses[key]).toBeUndefined();
      expect(classFaceOf(key)).toBeUndefined();
    },
  );

  it('finds a class by its exact key', async () => {
    const { heroClassOf, setLocale } = await load();
    setLocale(enUS);
    expect(heroClassOf('WARLOCK')?.name).toBe('Warlock');
    expect(heroClassOf('ROGUE')?.icon2).toBe('assets/heroIconsPng/rogue-2.png');
  });

  it('tolerates a key that is not text at all', async () => {
    const { heroClassOf, classFaceOf } = await load();
    // The typeof test answers before Object.hasOwn, which would turn these into the keys "null"
    // and "42".
    expect(heroClassOf(null as unknown as string)).toBeUndefined();
    expect(heroClassOf(42 as unknown as string)).toBeUndefined();
    expect(classFaceOf(null as unknown as string)).toBeUndefined();
  });

  // The dashboard reads only the faces; the pages read the whole table, perhaps after a change of language.
  it.each([
    ['the faces first', 'faces'],
    ['the whole table first', 'table'],
  ] as const)('gives the faces and the whole table one name and icon per class, with %s read', async (_case, first) => {
    const { Constants, classFaceOf, setLocale } = await load();
    setLocale(enUS);
    // Either branch fixes the names in English, since building the whole table reads the faces
    // too. In the first case the whole table is built after the switch to Chinese, yet takes its
    // names from the English faces.
    if (first === 'faces') classFaceOf('MAGE');
    else void Constants.heroClasses;
    setLocale(zhCN);
    const keys = Object.keys(Constants.heroClasses);
    expect(keys).toHaveLength(11);
    const faces = keys.map((key) => classFaceOf(key));
    expect(faces).toEqual(keys.map((key) => ({ name: Constants.heroClasses[key]?.name, icon: Constants.heroClasses[key]?.icon })));
    expect(faces.map((face) => face?.name).slice(-2)).toEqual(['Demon Hunter', 'Death Knight']);
    expect(Object.isFrozen(faces[0])).toBe(true);
  });
});

describe('palette', () => {
  afterEach(() => {
    // The last test here needs the window to be absent, so the fake one must not outlive its test.
    vi.unstubAllGlobals();
  });

  function stubBrightness(dark: () => boolean): void {
    // Calls dark() at each query, so a test can switch the look by changing a variable. Any query
    // text other than the one ThemeConfig sends reads as light.
    vi.stubGlobal('window', { matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && dark() }) });
  }

  it('keeps palette.css in step with the light and dark value of every slot', async () => {
    const { MyColorPairs, colorVariable } = await import('@/config/palette');
    const css = readFileSync(fileURLToPath(new URL('./palette.css', import.meta.url)), 'utf8');
    // Relies on the light values standing before the media query and the dark ones after it.
    const [lightBlock, darkBlock] = css.split('@media (prefers-color-scheme: dark)');
    const valueIn = (block: string, name: string) => new RegExp(`${name}:\\s*#([0-9a-f]{6});`).exec(block)?.[1];
    // Masks off the alpha byte and restores leading zeros: 0xff433e88 gives "433e88", and
    // 0xff000000 gives "000000" rather than "0". A variable absent from the CSS yields undefined
    // and so counts as a mismatch.
    const hex = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');
    const mismatches = Object.entries(MyColorPairs).flatMap(([slot, { light, dark }]) => {
      const name = colorVariable(slot as keyof typeof MyColorPairs);
      return [
        valueIn(lightBlock, name) === hex(light) ? [] : [`${name} light`],
        valueIn(darkBlock, name) === hex(dark) ? [] : [`${name} dark`],
      ].flat();
    });
    expect(mismatches).toEqual([]);
  });

  it('resolves a palette by the look at the moment it is made', async () => {
    let dark = false;
    stubBrightness(() => dark);
    const { resolvedPalette } = await import('@/config/palette');
    const light = resolvedPalette();
    dark = true;
    const night = resolvedPalette();
    // Checked after the switch: the palette made in the light look keeps its colours.
    expect([light.brand, light.accent, light.background, light.foreground]).toEqual(['#433e88', '#433e88', '#ffffff', '#000000']);
    // Brand has the same value in both looks, so the other three slots prove the switch.
    expect([night.brand, night.accent, night.background, night.foreground]).toEqual(['#433e88', '#ffffff', '#000000', '#ffffff']);
  });

  it('picks the light value while there is no window to ask', async () => {
    const { MyTheme } = await import('@/config/palette');
    expect(MyTheme.setColors(0xffffffff, 0xff444444)).toBe('#ffffff');
  });
});
