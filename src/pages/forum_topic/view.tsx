/*
 * Draws a forum topic with its replies and passes taps back to a controller. The page component
 * turns the route arguments into a tag, obtains the controller under that tag and places the app
 * bar and the reply button around a suspended body. The body reads the controller's state and lays
 * out the topic, the replies header and the rows inside pull-to-refresh and infinite scroll. Text
 * by blocked authors is replaced while drawing, so the entities in the state keep their real
 * content.
 */
import { mdiDotsHorizontal, mdiEye, mdiPencil } from '@mdi/js';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { Suspense, useDeferredValue, useEffect } from 'react';

import { ListDivider } from '@/components/list_divider';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { LazyPostContent, loadPostContent } from '@/components/post_content/load';
import { usePagedScroll } from '@/components/paged_scroll';
import { simpleFooter } from '@/components/load_more_indicator';
import { SimpleAppbar } from '@/components/simple_appbar';
import { blockedMask, isBlocked } from '@/components/topic_row';
import { settings } from '@/config/settings';
import { r, tr, useController, useRouteArgs } from '@/framework';
import type { ReplyEntity } from '@/models/reply_entity';
import type { TopicInfoEntity } from '@/models/topic_info_entity';
import { Util } from '@/util/util';

import { floorLabel } from './floor_label';
import { ForumTopicController, topicTag } from './logic';
import styles from './view.module.css';

function Avatar({ avatar }: { readonly avatar: string }) {
  // An empty path means no picture, and a blank span of the same class keeps the place. Otherwise
  // the path is appended to the server root with no separator added, so one of the two has to
  // supply the slash.
  return avatar !== '' ? (
    <NetworkImage className={styles.avatar} src={`${settings.serverRoot}${avatar}`} fallback={<span />} />
  ) : (
    <span className={styles.avatar} data-testid="avatar-blank" />
  );
}

/**
 * Stands in for the body of a topic or a reply. The topic title uses the bare mask text instead,
 * as it already has its own box.
 */
function Blocked() {
  return <div className={styles.mask}>{blockedMask}</div>;
}

/** The topic itself: title, author and content. */
function buildInfoItem(topic: TopicInfoEntity) {
  // Masks both title and content; nickname, avatar, time and hits stay visible. `TopicBody` calls
  // this as a plain function after its early return, so a hook added here would run on some
  // renders only and break React's hook order.
  const blocked = isBlocked(topic.userId);
  return (
    <div className={styles.info} data-testid="topic-block">
      <div className={styles.title} data-testid="topic-info-title">
        {blocked ? blockedMask : topic.title}
      </div>
      <div className={styles.author}>
        <Avatar avatar={topic.avatar} />
        <div className={styles.who}>
          <span className={styles.nickname}>{topic.nickname}</span>
          <span className={styles.time}>{`${Util.getTimeAgo(topic.createTime)} ${topic.region}`}</span>
        </div>
        <div className={styles.host}>
          <span className={styles.hostLabel}>{tr('楼主')}</span>
          <span className={styles.hits}>
            <MdiIcon path={mdiEye} size={r(14)} />
            {topic.hits}
          </span>
        </div>
      </div>
      <div className={styles.body} data-testid="topic-info-content">
        {blocked ? <Blocked /> : <LazyPostContent content={topic.content} />}
      </div>
    </div>
  );
}

/**
 * The count and the empty notice both follow the topic's own `replyCount`, not the number of rows
 * loaded so far. The button names the order a tap leads to, not the current one: while `ascending`
 * is true it offers newest first.
 */
function RepliesHead({ topic, ascending, onToggle }: { readonly topic: TopicInfoEntity; readonly ascending: boolean; readonly onToggle: () => void }) {
  return (
    <div className={styles.repliesHead}>
      <div className={styles.headRow}>
        <span className={styles.headTitle}>{tr('全部回复')}</span>
        {topic.replyCount !== 0 ? (
          <span className={styles.count} data-testid="reply-count">
            {topic.replyCount}
          </span>
        ) : null}
        <button type="button" className={styles.order} onClick={onToggle} data-testid="reply-order">
          {tr(ascending ? '倒序浏览' : '正序浏览')}
        </button>
      </div>
      <ListDivider />
      {topic.replyCount === 0 ? (
        <div className={styles.noReplies} data-testid="no-replies">
          {tr('暂无回复，快来抢沙发')}
        </div>
      ) : null}
    </div>
  );
}

/** One reply with its floor label. */
function buildItem(reply: ReplyEntity, label: string, onMore: () => void) {
  // Only the content is masked for a blocked author, so the row keeps its floor label and its menu
  // button. Like `buildInfoItem`, this is a plain function called during `TopicBody`'s render and
  // must stay free of hooks; here the number of calls also varies with the replies.
  return (
    <div className={styles.reply} data-testid="reply-row">
      <div className={styles.author}>
        <Avatar avatar={reply.avatar} />
        <div className={styles.who}>
          <span className={styles.nickname}>{reply.nickname}</span>
          <span className={styles.time}>{`${Util.getTimeAgo(reply.createTime)} ${reply.region}`}</span>
        </div>
        <span className={styles.floor} data-testid="reply-floor">
          {tr(label)}
        </span>
      </div>
      <div className={styles.body} data-testid="reply-content">
        {isBlocked(reply.userId) ? <Blocked /> : <LazyPostContent content={reply.content} />}
      </div>
      <div className={styles.moreRow}>
        <button type="button" className={styles.moreReply} onClick={onMore} aria-label={tr('更多')} data-testid="reply-more">
          <MdiIcon path={mdiDotsHorizontal} size={r(20)} />
        </button>
      </div>
    </div>
  );
}

function TopicBody({ controller }: { readonly controller: ForumTopicController }) {
  const { topic, ascending, hasMore } = controller.state;
  // The topic's own text is drawn first; its replies, each through the Markdown pipeline, right after.
  const replies = useDeferredValue(controller.state.replies);
  // This hook has to stay above the early return below, since `topic` is null on the first renders
  // and hooks must run in the same order on each one.
  const paged = usePagedScroll(
    () => controller.onRefresh(),
    () => controller.onLoadMore(),
  );
  // With no topic there is no pull-to-refresh and no infinite scroll either, so neither gesture
  // can start a request from the empty body.
  if (!topic) return <div className={styles.scroll} />;
  // Row keys join id and index, so they stay unique even if a reply turns up twice in the list.
  // The floor label gets a position counted from 1: the row at index 2 passes 3, along with the
  // order and the reply total. Infinite scroll is mounted only once there are rows, which keeps it
  // from asking for more before the first ones are drawn; a changed `loadMoreKey` makes React
  // mount it anew.
  return (
    <div className={`${styles.scroll} ${styles.fadeIn}`} {...paged.scrollProps} data-testid="topic-list">
      <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
        {buildInfoItem(topic)}
        <RepliesHead topic={topic} ascending={ascending} onToggle={() => controller.toggleOrder()} />
        {replies.map((reply, index) => (
          <div key={`${reply.id}-${index}`}>
            {index > 0 ? <ListDivider /> : null}
            {buildItem(reply, floorLabel(index + 1, ascending, topic.replyCount), () => void controller.openReplyActions(reply))}
          </div>
        ))}
        {replies.length > 0 ? (
          <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
            {(more, failed) => simpleFooter(more, failed)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

export default function ForumTopicPage() {
  const args = useRouteArgs();
  const tag = topicTag(args);
  // Called even when the tag is undefined, because a hook cannot sit behind the check further
  // down.
  const controller = useController(ForumTopicController, { tag });
  // The Markdown pipeline loads beside the topic's request; the topic is drawn once both are in.
  useEffect(() => {
    // Runs once per mount as a head start. The catch keeps a failed load from surfacing as an
    // unhandled rejection.
    loadPostContent().catch(() => undefined);
  }, []);
  // Without a tag there is no topic to act on, so only the title bar is drawn, with neither the
  // menu button nor the reply button.
  if (tag === undefined) {
    return (
      <div className={styles.page} data-testid="forum-topic-empty">
        <SimpleAppbar title={<span className={styles.appTitle}>{tr('帖子')}</span>} />
      </div>
    );
  }
  // The suspense boundary encloses the body alone, so the app bar and the reply button stay usable
  // while the content renderer loads. Its fallback matches the empty body drawn before the topic
  // arrives, so the two waits look the same.
  return (
    <div className={styles.page} data-testid="forum-topic">
      <SimpleAppbar
        title={<span className={styles.appTitle}>{tr('帖子')}</span>}
        actions={[
          <button key="more" type="button" className={styles.more} onClick={() => void controller.openTopicActions()} aria-label={tr('更多')} data-testid="topic-more">
            <MdiIcon path={mdiDotsHorizontal} size={r(24)} />
          </button>,
        ]}
      />
      <Suspense fallback={<div className={styles.scroll} />}>
        <TopicBody controller={controller} />
      </Suspense>
      <button type="button" className={styles.fab} onClick={() => void controller.writeReply()} aria-label={tr('写回复')} data-testid="reply-entry">
        <MdiIcon path={mdiPencil} size={r(24)} color="#ffffff" />
      </button>
    </div>
  );
}
