import { copyDeckCode } from '@/components/deck_view/copy_deck_code';
import { analyseDeck, currentDeckGridColumns, titleOpacityAt } from '@/components/deck_view/deck_analysis';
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
    this.state.code = code;
    void this.getData();
    this.state.scrollController.addListener(this.scrollListener);
  }

  override onClose(): void {
    this.state.scrollController.removeListener(this.scrollListener);
    this.state.scrollController.dispose();
  }

  readonly scrollListener = (offset: number): void => {
    const opacity = titleOpacityAt(offset);
    if (opacity === this.state.titleOpacity) return;
    this.state.titleOpacity = opacity;
    this.update();
  };

  async getData(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().post('api/forum/decode', { code: this.state.code });
    dismissLoading();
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
