import { PagedList } from '@/components/list_pager';
import type { BlockUserEntity } from '@/models/block_user_entity';

export class MyBlockState {
  /** The blocked users, in the server's order. */
  blockedUsers = new PagedList<BlockUserEntity>();
}
