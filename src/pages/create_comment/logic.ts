import { Controller, dismissLoading, oneAtATime, showLoading, showSuccess } from '@/framework';
import { NetApi } from '@/network/api_service';
import { acceptedMessage } from '@/network/reply';

import { CreateCommentState } from './state';

/** The reply composer of one topic; it lives as long as its sheet. */
export class CreateCommentController extends Controller<CreateCommentState> {
  readonly state = new CreateCommentState();

  constructor(readonly topicId: number) {
    super();
  }

  override onInit(): void {
    this.state.topicId = this.topicId;
  }

  setContent(value: string): void {
    this.state.contentController = value;
    this.update();
  }

  /** "提交": nothing while the field is empty; else the reply, closing the sheet once posted. */
  submit(close: () => void): Promise<void> {
    if (this.state.contentController === '') return Promise.resolve();
    return this.postData(close);
  }

  /** Sends the text as typed. While one reply is on its way a further tap sends nothing. */
  readonly postData = oneAtATime(async (close: () => void): Promise<void> => {
    const content = this.state.contentController;
    showLoading();
    const reply = await NetApi.getInstance().post('api/forum/addreply', { topic_id: this.state.topicId, content });
    dismissLoading();
    // A refusal keeps the text, so the user can send it again.
    const message = acceptedMessage(reply);
    if (message === null) return;
    showSuccess(message);
    if (this.closed) return;
    this.state.contentController = '';
    this.update();
    close();
  });
}
