import type { PageOutcome } from '@/components/deck_pager';
import { ListPager } from '@/components/list_pager';
import { eventBus } from '@/config/event_bus';
import { UpdateBlackListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, dismissLoading, showError, showLoading } from '@/framework';
import { BlockUserEntity } from '@/models/block_user_entity';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

import { MyBlockState } from './state';

export class MyBlockController extends Controller<MyBlockState> {
  readonly state = new MyBlockState();
  private readonly pager = new ListPager(this, () => this.state.blockedUsers, {
    send: (page) => NetApi.getInstance().get('api/block/lists', { data: { page } }),
    record: BlockUserEntity,
    onAnswer: dismissLoading,
  });

  override onInit(): void {
    showLoading();
    void this.getData();
  }

  getData(): Promise<PageOutcome> {
    return this.pager.getData();
  }

  /** Pull-down. */
  refresh(): Promise<PageOutcome> {
    return this.pager.reload();
  }

  /** Pull-up; false when the next page could not be had (the page number stays). */
  loadMore(): Promise<boolean> {
    return this.pager.loadMore();
  }

  /** Unblocks the row's user; `done` runs once the server has agreed. */
  async postBacklist(targetId: number, done: () => void): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().post('api/block/del', { target_id: targetId });
    dismissLoading();
    // The server has unblocked even when the page was left meanwhile: the forum follows it.
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      Global.blacklist = Global.blacklist.filter((id) => id !== targetId);
      // The forum lists stay alive behind this page: they unmask the user's posts at once.
      eventBus.fire(new UpdateBlackListEvent());
      done();
    });
  }

  unblock(row: BlockUserEntity): Promise<void> {
    return this.postBacklist(row.targetId, () => {
      this.pager.remove((user) => user.id === row.id);
      this.update();
    });
  }
}
