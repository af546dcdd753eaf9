// The refusals the statistics paths share.

import type { Text2 } from '../sample/options';

/**
 * Both wordings are kept together, because a ParamError carries the pair and the reply picks one
 * by the request language.
 */
export const UNKNOWN_RANK_RANGE: Text2 = { cn: '未知的排名范围', en: 'Unknown rank range' };
export const UNKNOWN_GAME_TYPE: Text2 = { cn: '未知的游戏模式', en: 'Unknown game type' };
export const UNKNOWN_CLASS: Text2 = { cn: '未知的职业', en: 'Unknown class' };
export const UNKNOWN_ORDER: Text2 = { cn: '未知的排序方式', en: 'Unknown sort order' };
/**
 * Shared by class decks, trending decks and favourites alike.
 */
export const DECK_NOT_FOUND: Text2 = { cn: '套牌不存在', en: 'Deck not found' };
export const ARCHETYPE_NOT_FOUND: Text2 = { cn: '卡组类型不存在', en: 'Archetype not found' };
