import { eventBus } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, showError } from '@/framework';
import { int, listOf, readAs } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

import { ForumState } from './state';

export class ForumController extends Controller<ForumState> {
  readonly state = new ForumState();

  override onInit(): void {
    void this.getBlackListIds();
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event?.cancel();
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateForumEvent) {
      this.state.page[0] = 1;
      void this.getBlackListIds();
      this.update();
    } else if (event instanceof PostedSuccessEvent) {
      this.state.page[0] = 1;
      this.update();
    } else if (event instanceof RemoveTopicEvent) {
      this.state.lists = this.state.lists.map((list) => list.filter((topic) => topic.id !== event.id));
      this.update();
    } else if (event instanceof UpdateBlackListEvent) {
      this.update();
    }
  }

  /** The user ids the current account has blocked, into `Global.blacklist`; any account, a tourist too. */
  async getBlackListIds(): Promise<void> {
    if (!Global.userInfo) return;
    const reply = await NetApi.getInstance().get('api/block/ids');
    if (this.closed) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      Global.blacklist = readAs(envelope.data, listOf(int), 'BlockedIds');
      this.update();
    });
  }
}
