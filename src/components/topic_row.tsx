import { mdiCommentProcessingOutline, mdiEye } from '@mdi/js';

import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import type { TopicItemEntity } from '@/models/topic_item_entity';
import { Util } from '@/util/util';

import { MdiIcon } from './mdi_icon';
import { NetworkImage } from './network_image';
import styles from './topic_row.module.css';

/** What stands in for the title and text of a blocked author's topics and replies. */
export const blockedMask = '******';

/** Whether the author's content is hidden behind `blockedMask`. */
export function isBlocked(userId: number): boolean {
  return Global.blacklist.includes(userId);
}

/** "13分钟前" from the last reply, or from the creation while there is none. */
function topicTimeText(topic: TopicItemEntity): string {
  return topic.lastReplyTime !== 0 ? Util.getTimeAgoTimestamp(topic.lastReplyTime) : Util.getTimeAgo(topic.createTime);
}

/** One topic of the forum home's and the section lists' tabs. */
export function TopicRow({ topic, onTap }: { readonly topic: TopicItemEntity; readonly onTap: (topic: TopicItemEntity) => void }) {
  const blocked = isBlocked(topic.userId);
  return (
    <button type="button" className={styles.row} onClick={() => onTap(topic)} data-testid="topic-row">
      <span className={styles.author}>
        {topic.avatar !== '' ? (
          <NetworkImage className={styles.avatar} src={`${settings.serverRoot}${topic.avatar}`} fallback={<span />} placeholder={false} />
        ) : (
          <span className={styles.avatar} />
        )}
        <span className={styles.who}>
          <span className={styles.nickname}>{topic.nickname}</span>
          <span className={styles.time}>{topicTimeText(topic)}</span>
        </span>
      </span>
      <span className={styles.title} data-testid="topic-title">
        {blocked ? blockedMask : topic.title}
      </span>
      <span className={styles.describe} data-testid="topic-describe">
        {blocked ? blockedMask : topic.describe}
      </span>
      <span className={styles.counters}>
        <TopicCounts topic={topic} />
        <span className={styles.section}>#{topic.catname}</span>
      </span>
    </button>
  );
}

/** A topic's views and replies, as the pills of its row's bottom line. */
export function TopicCounts({ topic }: { readonly topic: TopicItemEntity }) {
  return (
    <>
      <span className={styles.pill}>
        <MdiIcon path={mdiEye} size="calc(18 * var(--du-r))" color="#cccccc" />
        {topic.hits}
      </span>
      <span className={styles.pill}>
        <MdiIcon path={mdiCommentProcessingOutline} size="calc(16 * var(--du-r))" color="#cccccc" />
        {topic.replyCount}
      </span>
    </>
  );
}

/** A pinned topic above the first row of the forum home; its title is never masked. */
export function TopItem({ topic, onTap }: { readonly topic: TopicItemEntity; readonly onTap: (topic: TopicItemEntity) => void }) {
  return (
    <button type="button" className={styles.top} onClick={() => onTap(topic)} data-testid="top-row">
      <span className={styles.topLabel}>置顶</span>
      <span className={styles.topTitle}>{topic.title}</span>
    </button>
  );
}
