/*
 * Shows a conversation with its input bar, crop layer and picture viewer, all drawn from the
 * controller's state. Messages are held newest first and drawn in reverse, so new ones appear at
 * the bottom and older pages grow the list at the top. Refs remember the newest message, the
 * height and whether the bottom was in view; a layout effect and a resize observer share them to
 * set the scroll position.
 */
import { mdiPlus } from '@mdi/js';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { CropLayer } from '@/components/crop_layer';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { usePagedScroll } from '@/components/paged_scroll';
import { SimpleFooter } from '@/components/load_more_indicator';
import { SimpleAppbar } from '@/components/simple_appbar';
import { settings } from '@/config/settings';
import { tr, useController, useRouteArgs } from '@/framework';
import type { ConversationInfoEntity } from '@/models/conversation_info_entity';

import { ChatLogController } from './logic';
import { MessageRow } from './message_row';
import { PictureViewer } from './picture_viewer';
import styles from './view.module.css';

// Locally made messages all have id 0; each object keeps the key it first got.
const keys = new WeakMap<ConversationInfoEntity, string>();
let nextKey = 0;
/**
 * A message with id 57 gets 'm57', the first local one 'l1'; the letters keep the two kinds of
 * number from clashing. Server keys come from the id, so they survive a refresh that brings new
 * objects.
 */
function keyOf(message: ConversationInfoEntity): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = message.id !== 0 ? `m${message.id}` : `l${(nextKey += 1)}`;
    keys.set(message, key);
  }
  return key;
}

/**
 * Loads older messages when the top of the list comes into view. A failed load stays failed until
 * the list is made anew (after the next pull-down).
 */
function OlderMessages({ controller, root, loadMore }: { controller: ChatLogController; root: RefObject<HTMLDivElement | null>; loadMore: () => Promise<void> }) {
  const { hasMore, loaded, messages } = controller.state;
  const marker = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<'idle' | 'loading' | 'failed'>('idle');
  // The observer can report again before the new status is rendered. A ref changes at once and so
  // stops a second load.
  const busy = useRef(false);
  // The newest handler, without making the observer anew at every rebuild.
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  });
  // A new observer reports its target's position right after observe, so a marker still in view
  // after a load fetches the next page without any scrolling. The message count is a dependency
  // because the marker does not exist while the list is empty.
  useEffect(() => {
    const element = marker.current;
    // After a failure no observer is made; otherwise the visible marker would repeat the failing
    // request over and over.
    if (!element || !hasMore || status === 'failed') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || busy.current) return;
        busy.current = true;
        setStatus('loading');
        const settle = (next: 'idle' | 'failed') => () => {
          busy.current = false;
          setStatus(next);
        };
        // Failure has to arrive as a rejection: a promise that resolves counts as success,
        // whatever its value.
        load.current().then(settle('idle'), settle('failed'));
      },
      { root: root.current },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, status, root, messages.length]);
  // Stands below the hooks, since React needs the same hooks in the same order at each render.
  if (!loaded || messages.length === 0) return null;
  return (
    <div ref={marker} className={styles.older}>
      <SimpleFooter status={status === 'failed' ? 'failed' : hasMore ? 'loading' : 'noMore'} />
    </div>
  );
}

function InputBar({ controller }: { controller: ChatLogController }) {
  // hasText also holds for spaces alone, so the send button can show while postData still sends
  // nothing.
  const { textController, hasText } = controller.state;
  return (
    <div className={styles.inputBar}>
      <div className={styles.fieldBox}>
        <textarea
          className={styles.field}
          rows={1}
          value={textController}
          enterKeyHint="enter"
          aria-label={tr('消息')}
          data-testid="chat-input"
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      {hasText ? (
        <button type="button" className={styles.send} data-testid="chat-send" onClick={() => void controller.postData()}>
          发送
        </button>
      ) : (
        <button type="button" className={styles.plus} aria-label={tr('发送图片')} data-testid="chat-plus" onClick={() => void controller.openPictureSheet()}>
          <MdiIcon path={mdiPlus} size="calc(22 * var(--du-r))" />
        </button>
      )}
    </div>
  );
}

export default function ChatLogPage() {
  const args = useRouteArgs();
  // The target id is the tag, so conversations with different users have separate controllers.
  const tag = String(args.target_id ?? '');
  const controller = useController(ChatLogController, { tag, create: () => new ChatLogController() });
  const { messages, targetUser, crop } = controller.state;
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  // What the last pass measured, for comparison after the next render.
  const previous = useRef<{ newest: string | undefined; height: number }>({ newest: undefined, height: 0 });
  const paged = usePagedScroll(
    () => controller.refresh(),
    () => controller.loadMore(),
  );
  // The source of the picture on view, or null when the viewer is closed.
  const [viewed, setViewed] = useState<string | null>(null);

  // A new newest message scrolls to it; older ones added above keep the view where it was.
  useLayoutEffect(() => {
    // Runs after each render and before the browser paints, so the list is not seen to jump.
    const element = scroll.current;
    if (!element) return;
    const newest = messages[0] ? keyOf(messages[0]) : undefined;
    // Compared by key, so a refresh that brings the same newest message does not scroll. If older
    // messages raise the height from 1000 to 1600, a scrollTop of 50 becomes 650 and the same
    // message stays in view.
    if (newest !== previous.current.newest) element.scrollTop = element.scrollHeight;
    else if (element.scrollHeight !== previous.current.height) element.scrollTop += element.scrollHeight - previous.current.height;
    previous.current = { newest, height: element.scrollHeight };
  });

  // Pictures finish loading after the render: the bottom stays in view if it was.
  useEffect(() => {
    const element = scroll.current;
    const content = list.current;
    // Both are null on the page without a conversation, so the effect runs again when
    // hasConversation changes.
    if (!element || !content) return undefined;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) element.scrollTop = element.scrollHeight;
      // Stores the new height, or the layout effect would take this growth for older messages and
      // shift the view by it.
      previous.current = { ...previous.current, height: element.scrollHeight };
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [controller.hasConversation]);

  // Comes after all the hooks, so both forms of the page call the same ones.
  if (!controller.hasConversation) {
    return (
      <div className={styles.page} data-testid="chat-log-empty">
        <SimpleAppbar />
      </div>
    );
  }

  const title = targetUser ? (
    <span className={styles.heading} data-testid="chat-title">
      <span className={styles.titleAvatar}>
        {targetUser.avatar === '' ? null : <NetworkImage className={styles.avatarImage} src={`${settings.serverRoot}${targetUser.avatar}`} fit="cover" />}
      </span>
      <span className={styles.nickname}>{targetUser.nickname}</span>
    </span>
  ) : null;

  return (
    <div className={styles.page}>
      <SimpleAppbar title={title} />
      <div
        ref={scroll}
        className={styles.scroll}
        data-testid="chat-log"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Within 24 pixels of the end counts as the bottom: height 1000, scrollTop 580 and a
          // view of 400 leave 20, which still does.
          atBottom.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
          <div ref={list} className={styles.list}>
            <OlderMessages key={paged.loadMoreKey} controller={controller} root={scroll} loadMore={paged.loadMore} />
            {/* Newest first in the state, drawn from the oldest down. */}
            {[...messages].reverse().map((message) => (
              <MessageRow key={keyOf(message)} message={message} onPicture={setViewed} />
            ))}
          </div>
        </PullToRefresh>
      </div>
      <InputBar controller={controller} />
      <div className={styles.safeArea} />
      {crop ? (
        <CropLayer crop={crop} controls={controller.cropper} testId="chat-crop" onConfirm={() => void controller.confirmCrop()} />
      ) : null}
      {viewed !== null ? <PictureViewer source={viewed} onClose={() => setViewed(null)} /> : null}
    </div>
  );
}
