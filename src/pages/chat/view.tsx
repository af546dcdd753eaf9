import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRef } from 'react';

import { ListDivider } from '@/components/list_divider';
import { NetworkImage } from '@/components/network_image';
import { usePagedScroll } from '@/components/paged_scroll';
import { linkTextForm } from '@/components/post_content/links';
import { SimpleAppbar } from '@/components/simple_appbar';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { useController } from '@/framework';
import { simpleFooter } from '@/helper';
import { chatIdText, type ConversationEntity } from '@/models/conversation_entity';
import { Util } from '@/util/util';

import { ChatController, otherParty } from './logic';
import styles from './view.module.css';

const longPressMs = 500;

function ConversationRow({ row, controller }: { row: ConversationEntity; controller: ChatController }) {
  const party = otherParty(row, Global.userInfo?.id);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="chat-row"
      data-chat-id={chatIdText(row.chatId)}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          void controller.onLongPress(row);
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The tap that ends a long press opens nothing.
        if (pressed.current) return;
        void controller.open(row);
      }}
    >
      <span className={styles.avatar}>
        {party.avatar === '' ? null : <NetworkImage className={styles.avatarImage} src={`${settings.serverRoot}${party.avatar}`} fit="cover" />}
        {row.count >= 1 ? (
          <span className={styles.badge} data-testid="chat-badge">
            {row.count}
          </span>
        ) : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.firstLine}>
          <span className={styles.name}>{party.nickname}</span>
          <span className={styles.time}>{Util.getTimeAgo(row.updateTime)}</span>
        </span>
        <span className={styles.preview}>{linkTextForm(row.content)}</span>
      </span>
    </button>
  );
}

export default function ChatPage() {
  const controller = useController(ChatController);
  const { conversations, loaded, hasMore } = controller.state;
  // After a failed pull-up the load-more is made anew by the next pull-down.
  const paged = usePagedScroll(() => controller.refresh(), () => controller.loadMore());
  const readAll = (
    <button key="readall" type="button" className={styles.readAll} data-testid="chat-readall" onClick={() => void controller.confirmReadAll()}>
      全部已读
    </button>
  );
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>会话</span>} actions={[readAll]} />
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
          <div data-testid="chat-list">
            {conversations.map((row, index) => (
              <div key={chatIdText(row.chatId) || `row-${index}`}>
                {index > 0 ? <ListDivider /> : null}
                <ConversationRow row={row} controller={controller} />
              </div>
            ))}
          </div>
          {loaded && conversations.length > 0 ? (
            <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
              {(more, failed) => simpleFooter(more, failed)}
            </InfiniteScroll>
          ) : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
