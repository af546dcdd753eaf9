/**
 * The text table. Screen code writes every text in Chinese and looks it up here;
 * a few ASCII keys carry values that are no screen texts ("lang" for the API header,
 * "cardlang" for card-picture paths). A line break inside a text is part of it, and
 * so is a space at either end.
 */

export type TextMap = Readonly<Record<string, string>>;

/**
 * Both codes are compared letter for letter with map names such as zh_CN, so a code in another
 * case, say 'ZH', finds no Chinese map and reads English.
 */
export interface TextLocale {
  readonly languageCode: string;
  /**
   * May be left out: the language alone then picks the map, so { languageCode: 'zh' } still reads
   * zh_CN.
   */
  readonly countryCode?: string;
}

/** ASCII keys: [key, zh_CN, en_US]. */
const asciiRows: readonly (readonly [string, string, string])[] = [
  ['lang', 'cn', 'en'],
  ['cardlang', 'zhCN', 'enUS'],
  ['down_image', '下载', 'Download'],
  ['Pull to load', '上拉加载', 'Pull to load'],
  ['Release ready', '释放以开始', 'Release ready'],
  ['Loading...', '加载中...', 'Loading...'],
  ['Succeeded', '加载成功', 'Succeeded'],
  ['No more', '没有更多', 'No more'],
  ['Failed', '失败', 'Failed'],
  ['Last updated at %T', '上次更新于 %T', 'Last updated at %T'],
  ['Pull to refresh', '下拉刷新', 'Pull to refresh'],
  ['Refreshing...', '刷新中...', 'Refreshing...'],
];

/**
 * Chinese keys: [key, en_US]; in zh_CN each key reads as itself. Here are the texts that code
 * loaded at start-up shows; the pages' own come with the pages' code (translation_more.ts).
 */
const chineseRows: readonly (readonly [string, string])[] = [
  ['职业排名', 'By Class'],
  ['术士', 'Warlock'],
  ['萨满', 'Shaman'],
  ['潜行者', 'Rogue'],
  ['牧师', 'Priest'],
  ['圣骑士', 'Paladin'],
  ['法师', 'Mage'],
  ['猎人', 'Hunter'],
  ['恶魔猎手', 'Demon Hunter'],
  ['战士', 'Warrior'],
  ['死亡骑士', 'Death Knight'],
  ['德鲁伊', 'Druid'],
  ['首页', 'Home'],
  ['套牌', 'Decks'],
  ['单卡', 'Cards'],
  ['我的', 'Mine'],
  ['第1梯队', 'TIER 1'],
  ['第2梯队', 'TIER 2'],
  ['第3梯队', 'TIER 3'],
  ['第4梯队', 'TIER 4'],
  ['青铜-黄金', 'Bronze through Gold'],
  ['白金', 'Platinum'],
  ['钻石-传说', 'Diamond through Legend'],
  ['钻石', 'Diamond'],
  ['钻石4-1', 'Diamond：4-1'],
  ['传说', 'Legend'],
  ['传说TOP1000', 'Legend：Top 1000'],
  ['标准模式', 'Standard'],
  ['狂野模式', 'Wild'],
  ['竞技场', 'Arena'],
  ['取消', 'Cancel'],
  ['请选择模式', 'Game Mode'],
  ['请选择排名范围', 'Rank Range'],
  ['梯队排行', 'Tier List'],
  ['对局数', 'Total Games'],
  ['胜率', 'Win Rate'],
  ['职业套牌', 'Player Class'],
  ['修改密码', 'Change Password'],
  ['今日数据', "Today's data"],
  ['随从', 'Minions'],
  ['流派', 'Compositions'],
  ['酒馆战棋', 'Battlegrounds'],
  ['单卡查询', 'Cards'],
  ['Tallowick', 'Tallowick'],
  ['社区', 'Forum'],
  ['最新', 'Latest'],
  ['热门', 'Popular'],
  ['精华', 'Featured'],
  ['回复', 'Replies'],
  ['看板块', 'Sections'],
  ['发帖', 'Post'],
  ['我发布的', 'My Posts'],
  ['流行套牌', 'Trending'],
  ['饰品', 'Trinkets'],
  ['请选择', 'Please select'],
  ['对抗情况', 'Matchups'],
  ['职业趋势', 'Class Trend'],
  ['我的收藏', 'My Favorite'],
  ['返回', 'Back'],
  ['加载中', 'Loading'],
];

/**
 * Turns rows into a frozen lookup object. When a key occurs twice the later row wins without an
 * error. The values are strings, so freezing this one level leaves nothing in the map that can
 * change.
 */
function buildMap(entries: readonly (readonly [string, string])[]): TextMap {
  return Object.freeze(Object.fromEntries(entries));
}

const chineseTables: (readonly (readonly [string, string])[])[] = [chineseRows];

function buildKeys(): Readonly<{ zh_CN: TextMap; en_US: TextMap }> {
  const chinese = chineseTables.flat();
  return Object.freeze({
    zh_CN: buildMap([...asciiRows.map(([key, zh]) => [key, zh] as const), ...chinese.map(([key]) => [key, key] as const)]),
    en_US: buildMap([...asciiRows.map(([key, , en]) => [key, en] as const), ...chinese]),
  });
}

let keys = buildKeys();

export const Translation = {
  get keys(): Readonly<{ zh_CN: TextMap; en_US: TextMap }> {
    return keys;
  },
};

/** Adds texts with Chinese keys, [key, en_US], that code loaded later shows. */
export function addChineseTexts(rows: readonly (readonly [string, string])[]): void {
  chineseTables.push(rows);
  keys = buildKeys();
}

/**
 * Has to name a member of `Translation.keys`; otherwise the last lookup finds nothing and a French
 * locale would show the Chinese key.
 */
const fallbackMapName = 'en_US';

/**
 * Finds a text in one map and gives undefined for an unknown map as well as an unknown text, so
 * the caller can go on to the next candidate in either case. An empty translation would still
 * count as found, because the caller tests for undefined rather than for a falsy value.
 */
function lookUp(mapName: string, text: string): string | undefined {
  const keys: Readonly<Record<string, TextMap>> = Translation.keys;
  // The name comes from the locale, so it may be one that a plain object inherits. With
  // 'constructor', a bare index would yield the Object function instead of a map.
  if (!Object.hasOwn(keys, mapName)) return undefined;
  const map = keys[mapName];
  // The same own-property check for the text: 'toString' is no key, and without the check an
  // inherited function would be returned where a string is promised.
  return Object.hasOwn(map, text) ? map[text] : undefined;
}

/**
 * The map whose texts the locale shows ("zh_CN", "en_US"): its own, else one of the same
 * language, else en_US; without a locale the texts show as written, in Chinese.
 */
export function textMapName(locale: TextLocale | null): string {
  if (!locale) return 'zh_CN';
  const names = Object.keys(Translation.keys);
  const exact = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  return names.find((name) => name === exact) ?? names.find((name) => name.split('_')[0] === locale.languageCode) ?? fallbackMapName;
}

/**
 * The text in the given locale: the locale's own map, else another map of the same
 * language (zh_TW reads zh_CN), else en_US, else the text as written.
 */
export function translateText(locale: TextLocale | null, text: string): string {
  // Ends before any lookup, so with no locale even 'lang' comes back as 'lang' and not as 'cn' or
  // 'en'.
  if (!locale) return text;
  const language = locale.languageCode;
  // An empty country code counts as none, which avoids a name such as 'zh_'.
  const exact = lookUp(locale.countryCode ? `${language}_${locale.countryCode}` : language, text);
  if (exact !== undefined) return exact;
  // Goes through the maps in the order they are declared; the first one of the language that holds
  // the text wins. For zh_TW and 'lang', the exact name is no map, but zh_CN has the language zh
  // and gives 'cn'. For fr_FR both names are skipped. After a miss in zh_CN itself that map is
  // asked once more, with the same result.
  for (const name of Object.keys(Translation.keys)) {
    if (name.split('_')[0] !== language) continue;
    const byLanguage = lookUp(name, text);
    if (byLanguage !== undefined) return byLanguage;
  }
  // Reached by a language that has no map, or by a text that is no key. fr_FR with 德鲁伊 gives Druid
  // here; '起手胜率', written without the line break of its key, misses here too and is returned as it
  // stands.
  return lookUp(fallbackMapName, text) ?? text;
}
