/*
 * Fetches the announcement when the page opens and copies its title and body into the state the
 * page draws from.
 */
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
    // If the page was left during the request, the reply is dropped before it is read, so no
    // refusal toast appears elsewhere.
    if (this.closed) return;
    // This page tells a refusal in a plain toast, not in the error overlay.
    const notice = readReply(reply, (data) => NoticeInfo.fromJson(data), { onRefusal: showToast });
    if (notice) {
      this.state.title = notice.title;
      this.state.content = notice.content;
    }
    // Runs after a refusal too; title and content then keep their earlier values, empty on a first
    // load.
    this.update();
  }
}
