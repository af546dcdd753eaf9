import { Controller, dismissLoading, showLoading } from '@/framework';
import { MulliganItemEntity } from '@/models/mulligan_item_entity';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { boolArg, intArg, objectArg } from '@/util/route_args';

import { DeckMulliganState } from './state';

/** "data": a list of [dbf id, copies] lists of whole numbers, or null. */
function entriesArg(value: unknown): number[][] | null {
  if (!Array.isArray(value)) return null;
  const entries: number[][] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length === 0) return null;
    const numbers = entry.map(intArg);
    if (numbers.some((n) => n === null)) return null;
    entries.push(numbers as number[]);
  }
  return entries;
}

/** The mulligan statistics of one deck, matched to its cards by dbf id. */
export class DeckMulliganController extends Controller<DeckMulliganState> {
  readonly state = new DeckMulliganState();

  override onInit(): void {
    const id = intArg(this.args.id);
    const card = objectArg(this.args.card);
    const data = entriesArg(this.args.data);
    const isTrending = boolArg(this.args.is_trending);
    if (id === null || card === null || data === null || isTrending === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    this.state.id = id;
    this.state.card = card;
    this.state.data = data;
    this.state.isTrending = isTrending;
    void this.getData();
    // The cards show at once, with "无" in every cell until the reply.
    this.update();
  }

  async getData(): Promise<void> {
    showLoading();
    const path = this.state.isTrending ? 'api/trending/mulligan' : 'api/decks/mulligan';
    const reply = await NetApi.getInstance().get(path, { data: { id: this.state.id } });
    dismissLoading();
    if (this.closed) return;
    // A failed reply is dropped without a message: the cells keep "无".
    const mulligan = readReply(reply, (data) => MulliganItemEntity.fromJson(data), { quiet: true });
    if (!mulligan) return;
    this.state.mulligan = mulligan;
    this.update();
  }
}
