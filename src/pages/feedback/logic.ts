import { postToFeedbackForm } from '@/components/feedback_form';
import { Controller, navigation, oneAtATime, showSuccess } from '@/framework';
import { requireAccount } from '@/session/account';

import { FeedbackState } from './state';

export const feedbackMaxLength = 200;

export class FeedbackController extends Controller<FeedbackState> {
  readonly state = new FeedbackState();

  setContent(value: string): void {
    // Characters, not UTF-16 units, so an emoji is not cut in half.
    this.state.contentController = [...value].slice(0, feedbackMaxLength).join('');
    this.update();
  }

  /** "提交"; a tap while the text is on its way sends nothing more. */
  readonly post = oneAtATime(async (): Promise<void> => {
    if (!requireAccount()) return;
    if (!(await postToFeedbackForm(this.state.contentController))) return;
    showSuccess('反馈成功');
    if (!this.closed) navigation.back();
  });
}
