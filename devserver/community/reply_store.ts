// The forum's replies: their table and every change to it, each keeping the topic's reply count
// and last reply time in step.

import type Database from 'better-sqlite3';

import { stamp } from './stamp';

export interface NewReply {
  readonly topicId: number;
  readonly content: string;
  readonly userId: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly status?: number;
}

export function createReplyTable(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS forum_replies (
      id INTEGER PRIMARY KEY,
      topic_id INTEGER NOT NULL REFERENCES forum_topics(id),
      content TEXT NOT NULL,
      user_id INTEGER NOT NULL,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      create_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS forum_replies_topic ON forum_replies (topic_id, id);
    CREATE INDEX IF NOT EXISTS forum_replies_user ON forum_replies (user_id, id);
  `);
}

/** Only the reply's row: for seeding, where the topic is written with its final count. */
export function insertReplyRow(db: Database.Database, reply: NewReply, at: Date): number {
  const written = db
    .prepare('INSERT INTO forum_replies (topic_id, content, user_id, nickname, avatar, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(reply.topicId, reply.content, reply.userId, reply.nickname, reply.avatar, reply.status ?? 1, stamp(at));
  return Number(written.lastInsertRowid);
}

/** A new reply, counted on its topic. */
export function addReply(db: Database.Database, reply: NewReply, at: Date): number {
  return db.transaction(() => {
    const id = insertReplyRow(db, reply, at);
    db.prepare('UPDATE forum_topics SET reply_count = reply_count + 1, last_reply_time = ? WHERE id = ?').run(
      Math.floor(at.getTime() / 1000),
      reply.topicId,
    );
    return id;
  })();
}

/** The topic counts one reply fewer; with none left it has no last reply either. */
export function deleteReply(db: Database.Database, id: number, topicId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM forum_replies WHERE id = ?').run(id);
    db.prepare(
      `UPDATE forum_topics SET reply_count = MAX(reply_count - 1, 0),
        last_reply_time = CASE WHEN reply_count <= 1 THEN 0 ELSE last_reply_time END WHERE id = ?`,
    ).run(topicId);
  })();
}

/** The replies of a topic that is being deleted. */
export function deleteTopicReplies(db: Database.Database, topicId: number): void {
  db.prepare('DELETE FROM forum_replies WHERE topic_id = ?').run(topicId);
}
