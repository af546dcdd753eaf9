// Sorting of the deck lists.

import { ParamError, intParam, type Params } from '../params';
import { UNKNOWN_ORDER } from './refusals';

export interface SortKeys {
  id: number;
  games: number;
  rate: number;
  cost: number;
}

/**
 * "order_index" codes of the deck lists: 0/1 games, 2/3 win rate, 4/5 dust cost;
 * the even code sorts high to low, the odd one low to high.
 */
export const ORDER_CODES = [0, 1, 2, 3, 4, 5] as const;

export function orderParam(params: Params): number {
  const code = intParam(params, 'order_index');
  if (!(ORDER_CODES as readonly number[]).includes(code)) throw new ParamError(UNKNOWN_ORDER);
  return code;
}

/** A sorted copy; equal rows keep a fixed order by id so that pages never overlap. */
export function sortByOrder<T>(items: readonly T[], code: number, keys: (item: T) => SortKeys): T[] {
  const field: keyof Omit<SortKeys, 'id'> = code <= 1 ? 'games' : code <= 3 ? 'rate' : 'cost';
  const direction = code % 2 === 0 ? -1 : 1;
  return items
    .map((item) => ({ item, k: keys(item) }))
    .sort((a, b) => (a.k[field] - b.k[field]) * direction || a.k.id - b.k.id)
    .map(({ item }) => item);
}
