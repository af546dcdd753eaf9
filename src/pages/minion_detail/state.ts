import { ScrollController } from '@/components/deck_view/scroll_controller';
import type { MinionInfoEntity } from '@/models/minion_info_entity';

/** One minion with its plain and golden statistics by turn. */
export class MinionDetailState {
  id = 0;
  /** None until the reply: the page body stays empty meanwhile. */
  minion: MinionInfoEntity | null = null;
  titleOpacity = 0;
  readonly scrollController = new ScrollController();
  /** Opened without a minion id: nothing is asked. */
  badArguments = false;
}
