// Test-side writers for the forum tables, so a test can give an account posts and blocks that the
// app itself writes through routes built elsewhere.

import Database from 'better-sqlite3';

import { addReply } from './reply_store';
import { stamp } from './stamp';

export interface ForumWriter {
  topic(userId: number, title: string, options?: { status?: number; replies?: number }): number;
  reply(userId: number, topicId: number, content: string, status?: number): number;
  block(userId: number, blockedUserId: number, at?: number): void;
  /** Holds a topic for review again, as moderation would; no route of the app does. */
  review(topicId: number): void;
  topicRow(id: number): { reply_count: number; last_reply_time: number } | undefined;
  replyCount(topicId: number): number;
  close(): void;
}

/** Opens a second connection to a devserver's database file. */
export function openForumWriter(dbPath: string): ForumWriter {
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  let clock = Date.UTC(2026, 11, 20) / 1000;
  // Sample authors keep the name and picture their seeded posts carry.
  const authorOf = (userId: number): [string, string] => {
    const row = db.prepare('SELECT nickname, avatar FROM forum_topics WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) as
      | { nickname: string; avatar: string }
      | undefined;
    return row ? [row.nickname, row.avatar] : [`作者${userId}`, ''];
  };
  const nextStamp = () => stamp(new Date((clock += 60) * 1000));
  const writer: ForumWriter = {
    topic(userId, title, { status = 1, replies = 0 } = {}) {
      const id = Number(
        db
          .prepare(
            `INSERT INTO forum_topics (title, catid, describe, content, user_id, nickname, avatar, status, reply_count, last_reply_time,
              create_time) VALUES (?, 1, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(title, `${title} 简介`, `${title} 正文`, userId, ...authorOf(userId), status, nextStamp()).lastInsertRowid,
      );
      for (let n = 1; n <= replies; n += 1) writer.reply(9101, id, `第 ${n} 条回复`);
      return id;
    },
    reply(userId, topicId, content, status = 1) {
      const [nickname, avatar] = authorOf(userId);
      return addReply(db, { topicId, content, userId, nickname, avatar, status }, new Date((clock += 60) * 1000));
    },
    block(userId, blockedUserId, at = clock++) {
      db.prepare('INSERT INTO blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)').run(userId, blockedUserId, at);
    },
    review(topicId) {
      db.prepare('UPDATE forum_topics SET status = 0 WHERE id = ?').run(topicId);
    },
    topicRow: (id) => db.prepare('SELECT reply_count, last_reply_time FROM forum_topics WHERE id = ?').get(id) as never,
    replyCount: (topicId) => (db.prepare('SELECT COUNT(*) AS n FROM forum_replies WHERE topic_id = ?').get(topicId) as { n: number }).n,
    close: () => db.close(),
  };
  return writer;
}
