/*
 * Draws the user's own topics and replies as two tabs over the controller's state. Both lists are
 * rendered every time and the unselected one is merely hidden, so switching tabs does not unmount
 * its rows. Pulls pass a fixed 0 or 1 and so reach the pager of their own list whichever tab is
 * selected. A tap on a card goes to the controller, which offers that row's actions, then opens or
 * deletes.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';

import { EmptyDefault } from '@/components/empty_default';
import { PagedListBody } from '@/components/paged_list_body';
import { PostContent } from '@/components/post_content/post_content';
import { SimpleAppbar } from '@/components/simple_appbar';
import { TopicCounts } from '@/components/topic_row';
import { TopicTabBar } from '@/components/topic_tab_bar';
import { useTabSwipe } from '@/components/tab_swipe';
import { tr, useController } from '@/framework';
import type { MyReplyItemEntity } from '@/models/my_reply_item_entity';
import type { TopicItemEntity } from '@/models/topic_item_entity';

import { MyCreationController } from './logic';
import { creationTabLabels } from './state';
import styles from './view.module.css';

/**
 * Only status 1 reads as approved; any other number, 0 or 2 alike, shows as under review. The
 * filter drops a missing className, as in a topic row, so the word "undefined" never ends up in
 * the class attribute.
 */
function ReviewBadge({ status, className }: { readonly status: number; readonly className?: string }) {
  // The controller's topicActions makes the same test, so a topic with the approved badge is also
  // one whose sheet offers "view". Change both together.
  const approved = status === 1;
  return (
    <span className={[styles.badge, approved ? styles.approved : styles.reviewing, className].filter(Boolean).join(' ')} data-testid="review-badge">
      {tr(approved ? '已审核' : '审核中')}
    </span>
  );
}

/** A card that answers a tap as a whole; it holds links, so it cannot be a button itself. */
function Card({ onTap, testId, children }: { readonly onTap: () => void; readonly testId: string; readonly children: ReactNode }) {
  // A div with role="button" gets no key activation from the browser, so Enter and Space have to
  // be turned into a tap here.
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up from links inside the card. Requiring the card itself as target leaves
    // Enter on a focused link to that link, without opening the sheet too.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} className={styles.row} onClick={onTap} onKeyDown={onKeyDown} data-testid={testId}>
      {children}
    </div>
  );
}

function TopicItem({ topic, onTap }: { readonly topic: TopicItemEntity; readonly onTap: () => void }) {
  return (
    <Card onTap={onTap} testId="my-topic-row">
      <span className={styles.title} data-testid="my-topic-title">
        {topic.title}
      </span>
      <span className={styles.describe}>{topic.describe}</span>
      <span className={styles.footer}>
        <TopicCounts topic={topic} />
        <ReviewBadge status={topic.status} />
        <span className={styles.section}>#{topic.catname}</span>
      </span>
    </Card>
  );
}

// Links do nothing here, and do not open the row's sheet either; a picture is part of the row.
function keepInContent(event: MouseEvent): void {
  // The target is the innermost element clicked, perhaps bold text within a link, hence the climb
  // with closest instead of a check of the target's own tag.
  const target = event.target as Element;
  if (target.closest('a')) event.stopPropagation();
}

/**
 * The click handler sits on the div around the content, between the links and the card. A click
 * bubbles through it first, so it can stop a link's click before the card's onTap runs, while
 * clicks on plain text pass on.
 */
function ReplyItem({ reply, onTap }: { readonly reply: MyReplyItemEntity; readonly onTap: () => void }) {
  return (
    <Card onTap={onTap} testId="my-reply-row">
      <span className={styles.title} data-testid="my-reply-title">
        回复：{reply.title}
      </span>
      <div className={styles.content} onClick={keepInContent}>
        <PostContent content={reply.content} onLink={null} plainLinks testId="my-reply-content" />
      </div>
      <ReviewBadge status={reply.status} className={styles.replyBadge} />
    </Card>
  );
}

/**
 * Row keys join id and index, so an id that two pages both deliver still gets distinct keys; the
 * price is that deleting a row changes the keys of those below it. The empty placeholder stays
 * null until the list has loaded, so it is not shown while the first answer is still awaited.
 */
export default function MyCreationPage() {
  const controller = useController(MyCreationController);
  const { tabIndex, topicList, replyList } = controller.state;
  // No bounds check is needed here: a step of 1 from tab 1 asks for tab 2, which selectTab
  // ignores.
  const swipe = useTabSwipe((direction) => controller.selectTab(tabIndex + direction));
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={
          <span className={styles.tabs}>
            <TopicTabBar labels={creationTabLabels} selected={tabIndex} onSelect={(index) => controller.selectTab(index)} />
          </span>
        }
      />
      <div className={styles.body} {...swipe}>
        {/* A tab without rows shows its placeholder inside the list, which can still be pulled. */}
        <div className={styles.view} hidden={tabIndex !== 0} data-testid="my-topics">
          <PagedListBody
            className={styles.list}
            items={topicList.items}
            loaded={topicList.loaded}
            hasMore={topicList.hasMore}
            onRefresh={() => controller.refresh(0)}
            onLoadMore={() => controller.loadMore(0)}
            row={(topic) => <TopicItem topic={topic} onTap={() => void controller.openTopicActions(topic)} />}
            rowKey={(topic, index) => `${topic.id}-${index}`}
            divided={false}
            empty={topicList.loaded ? <EmptyDefault title={tr('你还没有发表过帖子')} /> : null}
          />
        </div>
        <div className={styles.view} hidden={tabIndex !== 1} data-testid="my-replies">
          <PagedListBody
            className={styles.list}
            items={replyList.items}
            loaded={replyList.loaded}
            hasMore={replyList.hasMore}
            onRefresh={() => controller.refresh(1)}
            onLoadMore={() => controller.loadMore(1)}
            row={(reply) => <ReplyItem reply={reply} onTap={() => void controller.openReplyActions(reply)} />}
            rowKey={(reply, index) => `${reply.id}-${index}`}
            divided={false}
            empty={replyList.loaded ? <EmptyDefault title={tr('你还没有回复过')} /> : null}
          />
        </div>
      </div>
    </div>
  );
}
