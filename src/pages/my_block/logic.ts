import { unblockAuthor } from '@/components/forum_actions/requests';
import { ListPager, type PageOutcome } from '@/components/list_pager';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { Controller, showLoading } from '@/framework';
import { BlockUserEntity } from '@/models/block_user_entity';
import { NetApi } from '@/network/api_service';

import { MyBlockState } from './state';

export class MyBlockController extends Controller<MyBlockState> {
  readonly state = new MyBlockState();
  private readonly pager = new ListPager(this, () => this.state.blockedUsers, {
    send: (page) => NetApi.getInstance().get('api/block/lists', { data: { page } }),
    record: BlockUserEntity,
    // The first load's overlay goes with any answer, also one after the page was left.
    dismissesLoading: true,
  });

  override onInit(): void {
    showLoading();
    void this.getData();
  }

  getData(): Promise<PageOutcome> {
    return this.pager.getData();
  }

  /** Pull-down; settles with how it ended. */
  refresh(): Promise<RefreshOutcome> {
    return this.pager.refresh();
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
