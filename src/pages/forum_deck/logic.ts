import { copyDeckCode } from '@/components/deck_view/copy_deck_code';
import { analyseDeck, currentDeckGridColumns } from '@/components/deck_view/deck_analysis';
import { fadeTitleOnScroll } from '@/components/deck_view/title_fade';
import { Controller, dismissLoading, navigation, showLoading } from '@/framework';
import { RecordError } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { textArg } from '@/util/route_args';

import { ForumDeckState } from './state';

/**
 * The decoded deck, computed whole first: entries whose card the answer lacks are left out, not
 * drawn half. Null for an answer that is no deck.
 */
function deckOf(data: unknown): ReturnType<typeof analyseDeck> | null {
  try {
    return analyseDeck(data, currentDeckGridColumns());
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    return null;
  }
}

export class ForumDeckController extends Controller<ForumDeckState> {
  readonly state = new ForumDeckState();

  override onInit(): void {
    const code = textArg(this.args.code);
    if (code === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    // Stored before the request, because `getData` and `copyCode` both read the code from the
    // state.
    this.state.code = code;
    void this.getData();
    fadeTitleOnScroll(this.state, () => this.update());
  }

  override onClose(): void {
    this.state.scrollController.dispose();
  }

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().post('api/forum/decode', { code: this.state.code });
    dismissLoading();
    if (this.closed) return;
    const answer = readReply(reply, (data) => ({ deck: deckOf(data) }));
    if (!answer) {
      // Refused (its message shows) or unreadable: back to the post the code came from.
      navigation.back();
      return;
    }
    // Not a deck: the page keeps its back arrow rather than staying blank.
    if (answer.deck) Object.assign(this.state, answer.deck);
    else this.state.badArguments = true;
    this.update();
  }

  copyCode(): Promise<boolean> {
    return copyDeckCode(this.state.code);
  }
}
