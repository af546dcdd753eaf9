import type { MinionItemEntity } from '@/models/minion_item_entity';

export const minionTierCount = 7;
export const minionTurnCount = 16;

/** The minions of one tavern tier with their statistics at one turn. */
export class MinionState {
  /** The rows of the newest answer held. */
  list: MinionItemEntity[] = [];
  tier = 1;
  round = 1;
  /** Set by the first answer of any kind; the empty placeholder waits for it. */
  loaded = false;
}
