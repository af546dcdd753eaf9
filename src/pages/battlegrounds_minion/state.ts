import type { BattlegroundsMinionItemEntity } from '@/models/battlegrounds_minion_item_entity';

/** The minions of one composition. */
export class BattlegroundsMinionState {
  list: BattlegroundsMinionItemEntity[] = [];
  compositionId = 0;
  /** Set by the answer, whatever it says; the empty placeholder waits for it. */
  loaded = false;
  /** Opened without a composition id: nothing is asked and nothing shown. */
  badArguments = false;
}
