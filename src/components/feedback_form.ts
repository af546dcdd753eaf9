import { dismissLoading, showLoading } from '@/framework';
import { NetApi } from '@/network/api_service';
import { replyAccepted } from '@/network/reply';

/** The server's form that takes feedback and account-deletion requests. */
export const feedbackFormId = 7;

/**
 * Sends `content` to the feedback form under the loading overlay; whether the server took it. A
 * refusal shows its message.
 */
export async function postToFeedbackForm(content: string): Promise<boolean> {
  showLoading();
  const reply = await NetApi.getInstance().post('api/formguide/post', { id: feedbackFormId, modelField: { content } });
  dismissLoading();
  return replyAccepted(reply);
}
