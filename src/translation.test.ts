/*
 * Pins the contents of the zh_CN and en_US maps and the order in which translateText searches
 * them. A text is looked up in the locale's own map, then in a map of the same language, then in
 * en_US, and otherwise comes back as written. The locales below reach those steps: zhCN and enUS
 * have their own map, the other zh and en ones share a language with one, and frFR falls through
 * to en_US.
 */
import { describe, expect, it } from 'vitest';

import { Translation, translateText, type TextLocale } from '@/translation';

const zhCN: TextLocale = { languageCode: 'zh', countryCode: 'CN' };
const zhTW: TextLocale = { languageCode: 'zh', countryCode: 'TW' };
const zhHK: TextLocale = { languageCode: 'zh', countryCode: 'HK' };
const enUS: TextLocale = { languageCode: 'en', countryCode: 'US' };
const enGB: TextLocale = { languageCode: 'en', countryCode: 'GB' };
const frFR: TextLocale = { languageCode: 'fr', countryCode: 'FR' };
const zhOnly: TextLocale = { languageCode: 'zh' };

describe('Translation.keys', () => {
  // Read once, while the suite is collected: addChineseTexts swaps in a new keys object, so rows
  // added later would not appear in these two maps.
  const { zh_CN, en_US } = Translation.keys;

  it('holds the same 204 keys in both languages', () => {
    expect(Object.keys(zh_CN)).toHaveLength(204);
    expect(Object.keys(en_US)).toHaveLength(204);
    expect(new Set(Object.keys(en_US))).toEqual(new Set(Object.keys(zh_CN)));
  });

  it('maps the 192 screen-text keys to themselves in zh_CN and never to Chinese in en_US', () => {
    const selfMapped = Object.keys(zh_CN).filter((key) => zh_CN[key] === key);
    // The other 204 - 192 = 12 keys are the ASCII rows, whose zh_CN value differs from the key, as
    // in 'lang' → 'cn'.
    expect(selfMapped).toHaveLength(192);
    for (const key of Object.keys(en_US)) expect(en_US[key]).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(zh_CN)).toBe(true);
    expect(Object.isFrozen(en_US)).toBe(true);
  });
});

describe('translateText', () => {
  it.each([
    ['lang', zhCN, 'cn'],
    ['lang', zhTW, 'cn'],
    ['lang', zhHK, 'cn'],
    ['lang', zhOnly, 'cn'],
    ['lang', enUS, 'en'],
    ['lang', enGB, 'en'],
    ['lang', frFR, 'en'],
    ['cardlang', zhCN, 'zhCN'],
    ['cardlang', zhTW, 'zhCN'],
    ['cardlang', enUS, 'enUS'],
    ['cardlang', enGB, 'enUS'],
    ['cardlang', frFR, 'enUS'],
    ['down_image', zhHK, '下载'],
    ['Pull to refresh', zhCN, '下拉刷新'],
    ['德鲁伊', zhTW, '德鲁伊'],
    ['德鲁伊', frFR, 'Druid'],
    ['白金', enUS, 'Platinum'],
  ])('%j under %o gives %j', (text, locale, expected) => {
    expect(translateText(locale, text)).toBe(expected);
  });

  it.each([
    ['的流派', ' Compositions'],
    ['和', ' and '],
    ['登录/注册表示您已经同意', 'By logging in/registering, you agree to the '],
    ['没有账号? ', "Don't have an account?"],
    ['起手\n胜率', 'Mulligan\nWin Rate'],
    ['打出\n回合', 'Played\nTurn'],
    ['钻石4-1', 'Diamond\uFF1A4-1'],
    ['传说TOP1000', 'Legend\uFF1ATop 1000'],
    ['标准天梯', 'Standard'],
    ['标准模式', 'Standard'],
    ['发帖', 'Post'],
    ['提交', 'Post'],
    ['帖子', 'Post'],
    ['今日数据', "Today's data"],
  ])('keeps spaces, line breaks and full-width colons: %j reads %j in English', (text, english) => {
    expect(translateText(enUS, text)).toBe(english);
    expect(translateText(zhCN, text)).toBe(text);
  });

  // Keys match character for character: '没有账号?' lacks the key's trailing space and '起手胜率' its line
  // break. Names such as 'toString' exist on Object.prototype, so a lookup without the
  // own-property check would return an inherited member instead of the text.
  it.each([
    ['没有账号?', enUS],
    ['没有账号?', zhCN],
    ['请选择游戏模式', enUS],
    ['起手胜率', enUS],
    [' 和 ', enUS],
    ['', enUS],
    ['toString', enUS],
    ['constructor', zhCN],
    ['__proto__', enGB],
    ['hasOwnProperty', frFR],
  ])('gives a text that is no key back unchanged: %j', (text, locale) => {
    expect(translateText(locale, text)).toBe(text);
  });

  it('gives every text back unchanged while there is no locale', () => {
    // Null returns before any lookup, so it differs from zh_CN, where 'lang' reads 'cn'.
    expect(translateText(null, 'lang')).toBe('lang');
    expect(translateText(null, '德鲁伊')).toBe('德鲁伊');
  });

  it('does not treat a locale named like a map member as a table', () => {
    // With no country code the map name is 'constructor' itself, which the keys object inherits;
    // the own-property check rejects it and the lookup falls through to en_US.
    expect(translateText({ languageCode: 'constructor' }, 'lang')).toBe('en');
    expect(translateText({ languageCode: '__proto__', countryCode: 'X' }, '德鲁伊')).toBe('Druid');
  });
});
