/*
 * Turns the deck code of a forum post into the state that the deck page draws. Opening checks the
 * route argument, keeps the code and posts it for decoding. The answer then leads to a message and
 * a step back, to an analysed deck, or to the empty page.
 */
import { copyDeckCode } from '@/components/deck_view/copy_deck_code';
import { analyseDeck, currentDeckGridColumns } from '@/components/deck_view/deck_analysis';
import { fadeTitleOnScroll } from '@/components/deck_view/title_fade';
import { Controller, dismissLoading, navigation, showError, showLoading } from '@/framework';
import { RecordError } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { textArg } from '@/util/route_args';

import { ForumDeckState } from './state';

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
    // Comes before the `closed` check, so the loading sign goes away even when the page is gone.
    dismissLoading();
    // On a page already closed, the step back below would take some other page off the stack.
    if (this.closed) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        // Back to the post the code came from.
        showError(envelope.msg);
        navigation.back();
        return;
      }
      try {
        // Computed whole first: entries whose card the answer lacks are left out, not drawn half.
        Object.assign(this.state, analyseDeck(envelope.data, currentDeckGridColumns()));
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        // Not a deck: the page keeps its back arrow rather than staying blank.
        this.state.badArguments = true;
      }
      this.update();
    });
  }

  copyCode(): Promise<boolean> {
    return copyDeckCode(this.state.code);
  }
}
