import { cardOf, currentDeckGridColumns, twoColumnOrder, type CardsList } from '@/components/deck_view/deck_analysis';
import { fadeTitleOnScroll } from '@/components/deck_view/title_fade';
import { heroClassOf } from '@/config/constants';
import { Controller, dismissLoading, navigation, showLoading } from '@/framework';
import { ArchetypesItemEntity } from '@/models/archetypes_item_entity';
import type { CardLocalInfoEntity } from '@/models/card_local_info_entity';
import type { PopularityEntity } from '@/models/popularity_entity';
import { NetApi } from '@/network/api_service';
import { rankIndexArg } from '@/config/rank_ranges';
import { readReply } from '@/network/reply';
import { intArg, textArg } from '@/util/route_args';

import { ArchetypesState } from './state';

/** The home tier row handed over as "ext", when it is one (the record itself, not its JSON). */
function tierRowArg(value: unknown): PopularityEntity | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  const texts = [row.name, row.winRate, row.classification, row.pctOfTotal, row.pctOfClass];
  const ints = [row.totalGames, row.archetypeId];
  if (!texts.every((item) => typeof item === 'string') || !ints.every((item) => intArg(item) !== null)) return null;
  return value as PopularityEntity;
}

/**
 * The core cards in grid order: cheapest first (cards of equal cost keep the reply's order), and
 * on a two-column grid the cheaper half down the left column. A card that "cards_list" lacks, or
 * that does not read as a card, has no cost to sort by and is left out.
 */
export function orderCoreCards(decksList: readonly number[], cardsList: CardsList, columns: number): number[] {
  const cards = new Map<number, CardLocalInfoEntity>();
  for (const dbfId of decksList) {
    const card = cardOf(cardsList, dbfId);
    if (card) cards.set(dbfId, card);
  }
  const kept = decksList.filter((dbfId) => cards.has(dbfId));
  // Array sort is stable.
  const sorted = [...kept].sort((a, b) => (cards.get(a)?.cost ?? 0) - (cards.get(b)?.cost ?? 0));
  return columns === 2 ? twoColumnOrder(sorted) : sorted;
}

/** One archetype of the ladder: the tier row's statistics and the archetype's core cards. */
export class ArchetypesController extends Controller<ArchetypesState> {
  readonly state = new ArchetypesState();

  override onInit(): void {
    const id = intArg(this.args.id);
    const ext = tierRowArg(this.args.ext);
    const title = textArg(this.args.title);
    if (id === null || ext === null || title === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    this.state.id = id;
    this.state.ext = ext;
    this.state.rankIndex = rankIndexArg(this.args.rank_index);
    this.state.title = title;
    void this.getData();
    fadeTitleOnScroll(this.state, () => this.update());
  }

  override onClose(): void {
    this.state.scrollController.dispose();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/decks/archetypes', { data: { id: this.state.id } });
    dismissLoading();
    if (this.closed) return;
    // Everything is worked out before anything changes, and taken in one step: a reply that does
    // not read leaves the page as it was, and a class the table lacks only loses the class art.
    const archetype = readReply(reply, (data) => {
      const read = ArchetypesItemEntity.fromJson(data);
      return { ...read, decksList: orderCoreCards(read.decksList, read.cardsList, currentDeckGridColumns()) };
    });
    if (!archetype) return;
    this.state.archetype = archetype;
    this.state.hero = heroClassOf(archetype.playerClassName);
    this.state.cardsList = archetype.cardsList;
    this.update();
  }

  /** "热门套牌": the archetype's decks for the home dashboard's rank range; no account needed. */
  openDeckLists(): void {
    void navigation.toNamed('/deck_lists', { id: this.state.id, title: this.state.title, rank_index: this.state.rankIndex });
  }
}
