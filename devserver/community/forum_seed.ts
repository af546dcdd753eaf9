import type Database from 'better-sqlite3';

import { getStatsData } from '../sample/stats_data';
import { SetupError } from '../schema';

import { insertReplyRow } from './reply_store';
import { stamp } from './stamp';

/**
 * Stands for the server root in seeded content; the topic routes write the root the client
 * reached in its place, so a picture address is absolute whatever port the server listens on.
 */
export const seedServerRoot = '{{server_root}}';

/** The topic with enough replies for several pages. */
export const longTopicId = 45;
const longTopicReplies = 27;

/** A code that the deck pages hand out too, so the forum's deck view can decode it. */
export function sampleDeckCode(): string {
  return getStatsData().trendingDecks[0]!.code;
}

// The sample posts' authors, each an account of its own.
const authors = [
  [9101, '炉边老王', ''],
  [9102, '法师小明', 'forum_icons/avatar.jpg'],
  [9103, '潜行者', ''],
] as const;

const base = Date.UTC(2026, 11, 1) / 1000;

export const sampleAuthorIds: readonly number[] = authors.map(([id]) => id);

const authorName = (id: number) => `author${id}`;

/**
 * The authors' accounts, made at every start where they are missing (a database from before they
 * had one). They have no password and no device, so no sign-in reaches them.
 */
function seedAuthors(db: Database.Database): void {
  const seed = db.transaction(() => {
    for (const [id, nickname, avatar] of authors) {
      const held = db.prepare('SELECT username, device_token FROM users WHERE id = ?').get(id) as
        | { username: string; device_token: string | null }
        | undefined;
      if (held === undefined) {
        db.prepare(
          'INSERT INTO users (id, username, nickname, avatar, create_time, is_tourist, user_id) VALUES (?, ?, ?, ?, ?, 0, ?)',
        ).run(id, authorName(id), nickname, avatar, base, id);
      } else if (held.username !== authorName(id) || held.device_token !== null) {
        throw new SetupError(
          `account ${id} ("${held.username}") holds the id of the sample author "${nickname}" and would own the sample posts; ` +
            'start with a new database (DEVSERVER_DB), and keep VITE_CUSTOMER_SERVICE_USER_ID off the sample author ids.',
        );
      }
    }
  });
  seed.immediate();
}

/** The authors' accounts; sample sections and topics, written on first start only. */
export function seedForum(db: Database.Database): void {
  seedAuthors(db);
  const held = db.prepare('SELECT COUNT(*) AS n FROM forum_categories').get() as { n: number };
  if (held.n > 0) return;
  const sections = [
    [1, '综合讨论'],
    [2, '卡组分享'],
    [3, '新手问答'],
  ] as const;
  const special = [
    '**加粗** 与 _斜体_，打开 [趋势](page://trending) 或 [社区](page://Forum)。',
    `试试这套：[${sampleDeckCode()}](copy:deck)\n\n![卡图](${seedServerRoot}forum_icons/avatar.jpg#200x100)`,
    '<script>window.__xss = 1</script><img src=x onerror="window.__xss=1"> [点我](javascript:window.__xss=1)',
  ];
  const write = db.transaction(() => {
    const section = db.prepare('INSERT INTO forum_categories (id, icon, title) VALUES (?, ?, ?)');
    for (const [id, title] of sections) section.run(id, `forum_icons/section${id}.jpg`, title);
    const topic = db.prepare(
      `INSERT INTO forum_topics (title, catid, describe, content, is_top, is_highlight, hits, reply_count, user_id,
        nickname, avatar, last_reply_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= 45; i += 1) {
      const [userId, nickname, avatar] = authors[i % authors.length]!;
      const catid = sections[i % sections.length]![0];
      const replies = i === longTopicId ? longTopicReplies : i % 4 === 0 ? 0 : i % 7;
      const created = base + i * 3600;
      topic.run(
        `示例帖子 ${i}`,
        catid,
        `第 ${i} 个帖子的简介`,
        special[i % special.length] ?? '',
        i <= 2 ? 1 : 0,
        i % 5 === 0 ? 1 : 0,
        (i * 37) % 500,
        replies,
        userId,
        nickname,
        avatar,
        replies > 0 ? created + 600 : 0,
        stamp(new Date(created * 1000)),
      );
      // Replies are the topic's own rows, so "reply_count" matches what the topic page lists.
      for (let n = 1; n <= replies; n += 1) {
        const [replyUserId, replyNickname, replyAvatar] = authors[(i + n) % authors.length]!;
        const reply = { topicId: i, content: `第 ${n} 条回复`, userId: replyUserId, nickname: replyNickname, avatar: replyAvatar };
        insertReplyRow(db, reply, new Date((created + n * 60) * 1000));
      }
    }
  });
  write();
}
