/*
 * Draws the blocklist page: an app bar above a paged list of blocked users, each with a button
 * that unblocks. The list body gets the rows and paging flags from the controller's state and
 * hands pulls and taps back to the controller. A row disappears when the controller has changed
 * the state and redraws, not at the moment of the tap.
 */
import { NetworkImage } from '@/components/network_image';
import { PagedListBody } from '@/components/paged_list_body';
import { SimpleAppbar } from '@/components/simple_appbar';
import { settings } from '@/config/settings';
import { tr, useController } from '@/framework';
import type { BlockUserEntity } from '@/models/block_user_entity';

import { MyBlockController } from './logic';
import styles from './view.module.css';

/**
 * The avatar is a path that is joined to the server root. An empty one is tested first, because
 * joining it would request the bare root as an image; an empty span keeps its place instead.
 */
function BlockRow({ user, onRemove }: { readonly user: BlockUserEntity; readonly onRemove: () => void }) {
  return (
    <div className={styles.row} data-testid="block-row">
      <span className={styles.user}>
        {user.avatar !== '' ? (
          <NetworkImage className={styles.avatar} src={`${settings.serverRoot}${user.avatar}`} fit="cover" fallback={<span />} />
        ) : (
          <span className={styles.avatar} data-testid="block-avatar-empty" />
        )}
        <span className={styles.nickname} data-testid="block-nickname">
          {user.nickname}
        </span>
      </span>
      <button type="button" className={styles.remove} onClick={onRemove} data-testid="block-remove">
        {tr('移出黑名单')}
      </button>
    </div>
  );
}

export default function MyBlockPage() {
  const controller = useController(MyBlockController);
  const { items, loaded, hasMore } = controller.state.blockedUsers;
  // Row keys join the entry id with the index, so they stay unique even if an id turns up on two
  // pages.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>{tr('黑名单')}</span>} />
      {/* Without rows the placeholder shows inside the list, which can still be pulled to ask again. */}
      <PagedListBody
        className={styles.list}
        items={items}
        loaded={loaded}
        hasMore={hasMore}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        row={(user) => <BlockRow user={user} onRemove={() => void controller.unblock(user)} />}
        rowKey={(user, index) => `${user.id}-${index}`}
        testId="block-list"
      />
    </div>
  );
}
