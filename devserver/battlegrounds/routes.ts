// Battlegrounds heroes and trinkets: the hub's list, the hero detail and the trinkets list.

import type { FastifyInstance } from 'fastify';

import type { Lang, Text2 } from '../sample/options';
import { pageOf } from '../paging';
import { ParamError, intParam, pageParam, type Params } from '../params';
import { getRoute } from '../reply';
import { getBattlegroundsData, textOf, type SampleHero, type SampleTrinket } from './data';

/**
 * Messages carry both languages because they are built once at load time, before the language of a
 * request is known.
 */
const HERO_NOT_FOUND: Text2 = { cn: '英雄不存在', en: 'Hero not found' };
const UNKNOWN_TRINKET_TYPE: Text2 = { cn: '未知的饰品类型', en: 'Unknown trinket type' };
const WORD_NOT_TEXT: Text2 = { cn: '参数 word 必须是文本', en: 'Parameter "word" must be a text' };

/** The search text; none or empty lists everything. */
function wordParam(params: Params): string {
  const value = params.word;
  // An absent word becomes the empty string, which matches treats as no filter, so callers need no
  // null check.
  if (value === undefined || value === null) return '';
  // Anything present but not a string, such as an array from a repeated key, is refused instead of
  // being turned into text.
  if (typeof value !== 'string') throw new ParamError(WORD_NOT_TEXT);
  // matches lower-cases the names but not the word, so the word must leave here in lower case.
  // Trimming also turns a word of spaces into the empty string, which lists everything.
  return value.trim().toLowerCase();
}

/** A name matches in either language, so a search keeps working after a language switch. */
const matches = (name: Text2, word: string) => word === '' || name.cn.toLowerCase().includes(word) || name.en.toLowerCase().includes(word);

/**
 * Shared by the list and the detail route, so a key changed here changes both answers. Names are
 * reduced to the one requested language, and text is null for a hero without one.
 */
function heroRow(hero: SampleHero, lang: Lang) {
  return {
    id: hero.id,
    hero_dbf_id: hero.heroDbfId,
    pick_rate: hero.pickRate,
    avg_final_placement: hero.avgFinalPlacement,
    final_placement_distribution: hero.placements,
    tier_v2: hero.tier,
    best_composition: hero.bestComposition,
    key_minions_top3: hero.keyMinions,
    composition_name: textOf(hero.compositionName, lang),
    hero_name: textOf(hero.name, lang),
    image: hero.image,
    text: hero.text ? textOf(hero.text, lang) : null,
  };
}

function trinketRow(trinket: SampleTrinket, lang: Lang) {
  return {
    id: trinket.id,
    trinket_dbf_id: trinket.trinketDbfId,
    pick_rate: trinket.pickRate,
    extra_data: trinket.extraData,
    avg_final_placement: trinket.avgFinalPlacement,
    final_placement_distribution: trinket.placements,
    tier: trinket.tier,
    group: trinket.group,
    create_time: '2026-12-01 08:00:00',
    update_time: '2026-12-20 08:00:00',
    name: textOf(trinket.name, lang),
    image: trinket.image,
    text: textOf(trinket.text, lang),
    cost: trinket.cost,
  };
}

export function registerBattlegroundsRoutes(app: FastifyInstance): void {
  // Heroes from the best average placement down.
  getRoute(app, '/api/battlegrounds/lists', (params, lang) => {
    const page = pageParam(params);
    const word = wordParam(params);
    // filter returns a new array, so the in-place sort leaves the order of the shared sample data
    // alone. Placements are compared as numbers, since as text "10.1" would come before "9.5".
    // Equal placements fall back to the id, which keeps heroes from moving between pages from one
    // request to the next.
    const found = getBattlegroundsData()
      .heroes.filter((hero) => matches(hero.name, word))
      .sort((a, b) => Number(a.avgFinalPlacement) - Number(b.avgFinalPlacement) || a.id - b.id);
    // Paging comes after filtering and sorting, so a page is a slice of the matches and rows are
    // built for that slice alone.
    const { total, data } = pageOf(found, page);
    return { total, data: data.map((hero) => heroRow(hero, lang)) };
  });

  getRoute(app, '/api/battlegrounds/show', (params, lang) => {
    const id = intParam(params, 'id');
    const hero = getBattlegroundsData().heroes.find((item) => item.id === id);
    if (!hero) throw new ParamError(HERO_NOT_FOUND);
    // The detail is the list row plus further keys. In each composition the spread comes first, so
    // the two-language name is then replaced by the single text.
    return {
      ...heroRow(hero, lang),
      levelup: hero.levelup,
      winrate: hero.winrate,
      compositions: hero.compositions.map((item) => ({ ...item, name: textOf(item.name, lang) })),
      compositions_point: hero.compositionsPoint,
    };
  });

  // "type" 0 lists the lesser trinkets, 1 the greater ones; best tier first.
  getRoute(app, '/api/trinket/lists', (params, lang) => {
    const page = pageParam(params);
    const word = wordParam(params);
    const type = intParam(params, 'type');
    // intParam accepts other numbers too, so a type such as 2 is refused here; without this check
    // it would answer with an empty list that looks like a search without matches.
    if (type !== 0 && type !== 1) throw new ParamError(UNKNOWN_TRINKET_TYPE);
    // Lower tier numbers come first and equal tiers go by id: tier 1 with id 9 precedes tier 2
    // with id 3.
    const found = getBattlegroundsData()
      .trinkets.filter((trinket) => trinket.type === type && matches(trinket.name, word))
      .sort((a, b) => a.tier - b.tier || a.id - b.id);
    const { total, data } = pageOf(found, page);
    return { total, data: data.map((trinket) => trinketRow(trinket, lang)) };
  });
}
