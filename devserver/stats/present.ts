// Turns sample records into the JSON the app reads: ints as whole numbers,
// rates as decimal text where the app's records hold text, and names in the asked language.

import { localize } from '../params';
import { cardName, findCardByDbfId } from '../sample/cards';
import { CLASS_NAMES, type Lang } from '../sample/options';
import type {
  Archetype,
  ArchetypeRankStats,
  DeckDetail,
  RateStats,
  Sideboard,
} from '../sample/stats_types';

/**
 * The figures are passed apart from the deck, because a class deck is listed with those of one
 * rank range. A trending deck is passed as both.
 */
export function deckRow(deck: DeckDetail, stats: RateStats, lang: Lang): Record<string, unknown> {
  return {
    id: deck.id,
    name: localize(deck.name, lang),
    win_rate: stats.winRate,
    total_games: stats.totalGames,
    cost: deck.dustCost,
    player_class_name: deck.classKey,
  };
}

/** dbf id as decimal text → the card as a deck shows it. */
export function cardsList(dbfIds: Iterable<number>, lang: Lang): Record<string, unknown> {
  // Keyed by id, so an id that comes twice still gives one entry.
  const out: Record<string, unknown> = {};
  for (const dbfId of dbfIds) {
    const card = findCardByDbfId(dbfId);
    // A card missing from the pool is skipped, so an id can stand in deck_list without an entry
    // here.
    if (!card) continue;
    out[String(dbfId)] = {
      id: card.cardId,
      dbf_id: card.dbfId,
      name: cardName(card, lang),
      cost: card.cost,
      rarity: card.rarity,
    };
  }
  return out;
}

/**
 * Flattens the sideboards to card ids, each owner before its cards: owner 5 with entries [[7, 1],
 * [8, 2]] gives [5, 7, 8]. Copies are dropped, as only the ids are needed to look the cards up.
 */
function sideboardCards(sideboards: readonly Sideboard[]): number[] {
  return sideboards.flatMap((s) => [s.ownerDbfId, ...s.entries.map(([dbfId]) => dbfId)]);
}

/**
 * Shows the deck's own totals, not those of a rank range. cards_list covers the main deck, the
 * sideboard owners and the sideboard cards, so the app can look all of them up in one map; the Set
 * joins a card that stands in both.
 */
export function deckInfo(deck: DeckDetail, lang: Lang): Record<string, unknown> {
  return {
    name: localize(deck.name, lang),
    class_name: deck.classKey,
    win_rate: deck.winRate,
    avg_game_length_seconds: deck.avgGameLengthSeconds,
    avg_num_player_turns: deck.avgNumPlayerTurns,
    total_games: deck.totalGames,
    deck_list: deck.entries.map(([dbfId, copies]) => [dbfId, copies]),
    cards_list: cardsList(
      new Set([...deck.entries.map(([dbfId]) => dbfId), ...sideboardCards(deck.sideboards)]),
      lang,
    ),
    // Each sideboard: the owning card's dbf id, then its [dbf id, copies] entries.
    deck_sideboard: deck.sideboards.map((s) => [s.ownerDbfId, ...s.entries.map(([dbfId, n]) => [dbfId, n])]),
  };
}

/**
 * Puts the overall rate beside the rates per class in one flat map.
 */
export function deckWinrates(deck: DeckDetail): Record<string, number> {
  const out: Record<string, number> = {};
  // A class without a rate is left out, so its key is absent and not undefined.
  for (const [key, rate] of Object.entries(deck.classWinrates)) if (rate !== undefined) out[key] = rate;
  // Written after the loop, so the overall rate holds this key whatever the classes are called.
  // The text becomes a number here: "50" turns into 50.
  out.winrate = Number(deck.winRate);
  return out;
}

/**
 * Only renames the fields; the rates stay the numbers that the sample holds, and the cards keep
 * their order.
 */
export function deckMulligan(deck: DeckDetail): Record<string, unknown> {
  return {
    cards_by_dbf_id: deck.mulligan.cards.map((c) => ({
      dbf_id: c.dbfId,
      opening_hand_winrate: c.openingHandWinrate,
      keep_percentage: c.keepPercentage,
      winrate_when_drawn: c.winrateWhenDrawn,
      winrate_when_played: c.winrateWhenPlayed,
      avg_turns_in_hand: c.avgTurnsInHand,
      avg_turn_played_on: c.avgTurnPlayedOn,
    })),
    base_winrate: deck.mulligan.baseWinrate,
  };
}

/**
 * player_class is the class name in the asked language, player_class_name the fixed key.
 * decks_list is a copy, so the reply does not share its array with the sample.
 */
export function archetypeItem(archetype: Archetype, lang: Lang): Record<string, unknown> {
  return {
    id: archetype.id,
    remote_id: archetype.remoteId,
    name: localize(archetype.name, lang),
    player_class: localize(CLASS_NAMES[archetype.classKey], lang),
    player_class_name: archetype.classKey,
    decks_list: [...archetype.coreCards],
    cards_list: cardsList(archetype.coreCards, lang),
  };
}

/**
 * The archetype gives the name and class, stats the figures of one rank range, so the same
 * archetype yields a different row for each range.
 */
export function popularityRow(archetype: Archetype, stats: ArchetypeRankStats, lang: Lang): Record<string, unknown> {
  return {
    name: localize(archetype.name, lang),
    win_rate: stats.winRate,
    total_games: stats.totalGames,
    archetype_id: archetype.id,
    classification: archetype.classKey,
    pct_of_total: stats.pctOfTotal,
    pct_of_class: stats.pctOfClass,
  };
}
