import { useRef } from 'react';

import { NetworkImage } from '@/components/network_image';
import { PagedListBody } from '@/components/paged_list_body';
import { linkTextForm } from '@/components/post_content/links';
import { SimpleAppbar } from '@/components/simple_appbar';
import { settings } from '@/config/settings';
import { useController } from '@/framework';
import { chatIdText, type ConversationEntity } from '@/models/conversation_entity';
import { currentAccount } from '@/session/account';
import { Util } from '@/util/util';

import { ChatController, otherParty } from './logic';
import styles from './view.module.css';

const longPressMs = 500;

/**
 * The click that ends the touch of a long press lands where the finger lifts: by then on the
 * sheet's mask, which would close the sheet at once. That one click is dropped; the next press
 * ends the watch, for a platform that sends no click after a long press.
 */
function dropClickOfThisPress(): void {
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', stop, true);
}

function ConversationRow({ row, controller }: { row: ConversationEntity; controller: ChatController }) {
  const party = otherParty(row, currentAccount()?.id);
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
          dropClickOfThisPress();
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
  const readAll = (
    <button key="readall" type="button" className={styles.readAll} data-testid="chat-readall" onClick={() => void controller.confirmReadAll()}>
      全部已读
    </button>
  );
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>会话</span>} actions={[readAll]} />
      {/* After a failed pull-up the load-more is made anew by the next pull-down. */}
      <PagedListBody
        items={conversations}
        loaded={loaded}
        hasMore={hasMore}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        row={(row) => <ConversationRow row={row} controller={controller} />}
        rowKey={(row, index) => chatIdText(row.chatId) || `row-${index}`}
        testId="chat-conversations"
        rowsTestId="chat-list"
        retryOnMove={false}
        // An empty list shows no placeholder.
        empty={null}
      />
    </div>
  );
}
