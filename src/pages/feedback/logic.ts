import { Controller, dismissLoading, navigation, showError, showLoading, showSuccess } from '@/framework';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { requireAccount } from '@/session/account';

import { FeedbackState } from './state';

export const feedbackMaxLength = 200;
/** The server's form that takes feedback and deletion requests. */
export const feedbackFormId = 7;

export class FeedbackController extends Controller<FeedbackState> {
  readonly state = new FeedbackState();

  setContent(value: string): void {
    // Characters, not UTF-16 units, so an emoji is not cut in half.
    this.state.contentController = [...value].slice(0, feedbackMaxLength).join('');
    this.update();
  }

  async post(): Promise<void> {
    if (!requireAccount()) return;
    showLoading();
    const reply = await NetApi.getInstance().post('api/formguide/post', {
      id: feedbackFormId,
      modelField: { content: this.state.contentController },
    });
    dismissLoading();
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      showSuccess('反馈成功');
      if (!this.closed) navigation.back();
    });
  }
}
