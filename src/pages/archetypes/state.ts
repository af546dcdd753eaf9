import { rarityColors } from '@/components/deck_view/deck_analysis';
import { ScrollController } from '@/components/deck_view/scroll_controller';
import type { ClassEntity } from '@/data/class_entity';
import type { ArchetypesItemEntity } from '@/models/archetypes_item_entity';
import type { PopularityEntity } from '@/models/popularity_entity';

export class ArchetypesState {
  /** The archetype, sent as "id" and handed on to its deck lists. */
  id = 0;
  /** None until a successful reply: the page body stays empty meanwhile. Its core cards stand in grid order. */
  archetype: ArchetypesItemEntity | null = null;
  /** Undefined for a class the table does not know: the header then shows no class art. */
  hero: ClassEntity | undefined = undefined;
  /** The home tier row that opened the page: the header's statistics. */
  ext: PopularityEntity | null = null;
  readonly scrollController = new ScrollController();
  readonly rarityColors: Readonly<Record<string, string>> = { ...rarityColors };
  /** dbf id as decimal text → the card's object, as the reply had it. */
  cardsList: Readonly<Record<string, unknown>> = {};
  titleOpacity = 0;
  /** The home dashboard's rank range, handed on to the deck lists. */
  rankIndex = 0;
  /** The tier row's name, handed on to the deck lists as their title. */
  title = '';
  /** Opened without the tier row's arguments (or with arguments of another kind): the page asks nothing. */
  badArguments = false;
}
