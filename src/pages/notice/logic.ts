import { refusalMessage } from '@/components/reply_messages';
import { Controller, showToast } from '@/framework';
import { defineRecord, text } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { NoticeState } from './state';

const NoticeInfo = defineRecord('NoticeInfo', {
  title: ['title', text],
  content: ['content', text],
});

export class NoticeController extends Controller<NoticeState> {
  readonly state = new NoticeState();

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/app/notice');
    if (this.closed) return;
    // This page tells a refusal in a plain toast, not in the error overlay.
    const notice = readReply(reply, (data) => NoticeInfo.fromJson(data), { quiet: true });
    if (notice) {
      this.state.title = notice.title;
      this.state.content = notice.content;
    } else {
      const refusal = refusalMessage(reply);
      if (refusal !== null) showToast(refusal);
    }
    this.update();
  }
}
