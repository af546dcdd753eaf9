import type { PageOutcome } from '@/components/deck_pager';
import { ListPager } from '@/components/list_pager';
import { unblockAuthor } from '@/components/forum_actions/requests';
import { Controller, dismissLoading, showLoading } from '@/framework';
import { BlockUserEntity } from '@/models/block_user_entity';
import { NetApi } from '@/network/api_service';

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
    // The server has unblocked even when the page was left meanwhile: the forum follows it.
    if (await unblockAuthor(targetId)) done();
  }

  unblock(row: BlockUserEntity): Promise<void> {
    return this.postBacklist(row.targetId, () => {
      this.pager.remove((user) => user.id === row.id);
      this.update();
    });
  }
}
