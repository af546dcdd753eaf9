// The favourites and community replies: one sample object per record, then the keys whose rules
// matter to the pages that read them.
import { describe, expect, it } from 'vitest';

import { BlockUserEntity } from '@/models/block_user_entity';
import { chatIdText, ConversationEntity } from '@/models/conversation_entity';
import { ConversationInfoEntity } from '@/models/conversation_info_entity';
import { FavItemEntity } from '@/models/fav_item_entity';
import { ForumCategoryEntity } from '@/models/forum_category_entity';
import { MyReplyItemEntity } from '@/models/my_reply_item_entity';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { RecordError, type RecordReader } from '@/models/record';
import { ReplyEntity } from '@/models/reply_entity';
import { TopicInfoEntity } from '@/models/topic_info_entity';
import { TopicItemEntity } from '@/models/topic_item_entity';
import { UserBaseEntity } from '@/models/user_base_entity';

/**
 * Stands for "leave this key out" in the tables below. A unique symbol is needed because null is
 * itself a value under test: a key set to null and a key that is absent give different messages
 * ("got null" against "got missing").
 */
const MISSING = Symbol('missing');

/**
 * The author keys as the server sends them, spread into the reply sample; authorFields further
 * down holds the same five values under their field names, so a change here has to be made there
 * too.
 */
const author = { user_id: 7, ip: '10.0.0.1', region: '广东', nickname: 'Reno', avatar: 'uploads/avatar/7.png' };

/**
 * Carries every key of a topic row. The section-less topic, the failing-key cases and the two-row
 * page are all built from copies of it, so a changed value also changes what those tests expect.
 */
const topic = {
  id: 501,
  title: 'Best deck this week?',
  catid: 2,
  catname: '综合讨论',
  describe: 'Looking for a ladder deck',
  is_top: 0,
  is_highlight: 1,
  hits: 88,
  reply_count: 3,
  user_id: 7,
  ip: '10.0.0.1',
  region: '广东',
  status: 1,
  last_reply_time: 1714550400,
  create_time: '2024-05-01 08:00:00',
  update_time: '2024-05-01 09:00:00',
  nickname: 'Reno',
  avatar: 'uploads/avatar/7.png',
};

/**
 * Rest destructuring leaves a copy of the topic without its two section keys; the underscored
 * names exist only to take those keys out. The sample for TopicInfoEntity therefore shows that
 * this record reads without a section, while TopicItemEntity fails on a missing "catid".
 */
const { catid: _catid, catname: _catname, ...topicWithoutSection } = topic;
const topicInfo = { ...topicWithoutSection, content: '# Hello\n\n**bold**' };

const reply = {
  id: 9001,
  topic_id: 501,
  content: 'Try *Spell Mage*.',
  status: 0,
  ...author,
  create_time: '2024-05-01 10:00:00',
  update_time: '2024-05-01 10:00:00',
};

/**
 * "chat_id" is a number here and a text in the message sample below, because the two records hold
 * it differently: ConversationEntity keeps either form as sent, ConversationInfoEntity accepts a
 * text only.
 */
const conversation = {
  id: 31,
  sender_id: 7,
  receiver_id: 1,
  content: 'Hello',
  count: 2,
  update_time: '2024-05-01 10:00:00',
  sender_nickname: 'Reno',
  receiver_nickname: '客服',
  sender_avatar: 'uploads/avatar/7.png',
  receiver_avatar: 'uploads/avatar/1.png',
  chat_id: 12,
};

const message = {
  id: 77,
  chat_id: '12',
  content: 'Hello',
  sender_id: 7,
  receiver_id: 1,
  user_id: 7,
  status: 0,
  sender_nickname: 'Reno',
  receiver_nickname: '客服',
  sender_avatar: 'uploads/avatar/7.png',
  receiver_avatar: 'uploads/avatar/1.png',
};

const fav = { id: 3, type: 1, target_id: 42, title: 'Spell Mage', class_name: 'MAGE', cost: 8400, user_id: 7, create_time: 'a', update_time: 'b' };

/**
 * Runs a read that should fail and returns the message of its RecordError, so a test can compare
 * the whole text, including record name, key and found kind.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordError) return error.message;
    // Errors of another class are passed on unchanged, so a programming mistake such as a
    // TypeError shows up as itself instead of as a wrong message.
    throw error;
  }
  // Reached only when the read returned normally; without this throw, a record that wrongly
  // accepts the value would give undefined instead of a clear failure.
  throw new Error('expected the read to fail');
}

/**
 * Returns a shallow copy with one key replaced or removed. The samples are shared by many cases,
 * so they must not be changed in place; nested values would still be shared, but the samples
 * passed here are flat.
 */
function withKey(sample: object, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...sample };
  // Deleting differs from storing undefined: the key is really absent, as it would be in a JSON
  // reply that leaves it out.
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * The expected counterpart of author, with user_id read as userId; spread into the expected topic
 * row and both expected replies.
 */
const authorFields = { userId: 7, ip: '10.0.0.1', region: '广东', nickname: 'Reno', avatar: 'uploads/avatar/7.png' };

describe('favourites and community records read their samples', () => {
  it.each<[string, RecordReader<unknown>, object, unknown]>([
    ['public identity', UserBaseEntity, { id: 7, nickname: 'Reno', avatar: '' }, { id: 7, nickname: 'Reno', avatar: '' }],
    [
      'favourite',
      FavItemEntity,
      fav,
      { id: 3, type: 1, targetId: 42, title: 'Spell Mage', className: 'MAGE', cost: 8400, userId: 7, createTime: 'a', updateTime: 'b' },
    ],
    ['forum section', ForumCategoryEntity, { id: 2, icon: 'uploads/icon/2.png', title: '综合讨论' }, { id: 2, icon: 'uploads/icon/2.png', title: '综合讨论' }],
    [
      'topic row',
      TopicItemEntity,
      topic,
      {
        id: 501,
        title: 'Best deck this week?',
        catid: 2,
        catname: '综合讨论',
        describe: 'Looking for a ladder deck',
        isTop: 0,
        isHighlight: 1,
        hits: 88,
        replyCount: 3,
        ...authorFields,
        status: 1,
        lastReplyTime: 1714550400,
        createTime: '2024-05-01 08:00:00',
        updateTime: '2024-05-01 09:00:00',
      },
    ],
    [
      'topic with its text',
      TopicInfoEntity,
      topicInfo,
      {
        id: 501,
        title: 'Best deck this week?',
        avatar: 'uploads/avatar/7.png',
        nickname: 'Reno',
        describe: 'Looking for a ladder deck',
        isTop: 0,
        isHighlight: 1,
        hits: 88,
        replyCount: 3,
        userId: 7,
        ip: '10.0.0.1',
        region: '广东',
        status: 1,
        lastReplyTime: 1714550400,
        createTime: '2024-05-01 08:00:00',
        updateTime: '2024-05-01 09:00:00',
        content: '# Hello\n\n**bold**',
      },
    ],
    [
      'reply',
      ReplyEntity,
      reply,
      { id: 9001, topicId: 501, content: 'Try *Spell Mage*.', status: 0, ...authorFields, createTime: '2024-05-01 10:00:00', updateTime: '2024-05-01 10:00:00' },
    ],
    [
      "the user's reply with its topic",
      MyReplyItemEntity,
      { ...reply, title: 'Best deck this week?', topic_time: 1714550400 },
      {
        id: 9001,
        topicId: 501,
        content: 'Try *Spell Mage*.',
        status: 0,
        ...authorFields,
        createTime: '2024-05-01 10:00:00',
        updateTime: '2024-05-01 10:00:00',
        title: 'Best deck this week?',
        topicTime: 1714550400,
      },
    ],
    [
      'conversation',
      ConversationEntity,
      conversation,
      {
        id: 31,
        senderId: 7,
        receiverId: 1,
        content: 'Hello',
        count: 2,
        updateTime: '2024-05-01 10:00:00',
        senderNickname: 'Reno',
        receiverNickname: '客服',
        senderAvatar: 'uploads/avatar/7.png',
        receiverAvatar: 'uploads/avatar/1.png',
        chatId: 12,
      },
    ],
    [
      'message',
      ConversationInfoEntity,
      message,
      {
        id: 77,
        chatId: '12',
        content: 'Hello',
        senderId: 7,
        receiverId: 1,
        userId: 7,
        status: 0,
        senderNickname: 'Reno',
        receiverNickname: '客服',
        senderAvatar: 'uploads/avatar/7.png',
        receiverAvatar: 'uploads/avatar/1.png',
      },
    ],
    [
      'blocked user',
      BlockUserEntity,
      { id: 5, target_id: 9, user_id: 7, nickname: 'Troll', avatar: '' },
      { id: 5, targetId: 9, userId: 7, nickname: 'Troll', avatar: '' },
    ],
  ])('%s', (_name, record, sample, expected) => {
    // Strict equality also rejects extra fields and fields that are present but undefined, so
    // adding a field to a record means adding it to the expected object here.
    expect(record.fromJson(sample)).toStrictEqual(expected);
  });
});

describe('community keys that read, and keys that fail', () => {
  // Wraps an expected field value in an object so that it can't be mistaken for an expected
  // message: "12" is a legitimate held value of chatId, while a bare string in the outcome column
  // means failure.
  const reads = (field: string, held: unknown) => ({ field, held });
  // Columns are the case name, the record, its valid sample, the key to change, the new value and
  // the outcome. One key changes per case, so the outcome can be put down to that key. The real
  // 12.9 read as 12 shows that an int field drops the fraction, whereas the text "42" is refused
  // rather than parsed.
  it.each<[string, RecordReader<Record<string, unknown>>, object, string, unknown, { field: string; held: unknown } | string]>([
    ['a conversation whose "chat_id" is a number', ConversationEntity, conversation, 'chat_id', 12, reads('chatId', 12)],
    ['a conversation whose "chat_id" is a text', ConversationEntity, conversation, 'chat_id', '12', reads('chatId', '12')],
    ['a conversation without "chat_id"', ConversationEntity, conversation, 'chat_id', MISSING, reads('chatId', null)],
    ['a message whose "chat_id" is a number', ConversationInfoEntity, message, 'chat_id', 12, 'ConversationInfoEntity.chat_id: expected text, got number'],
    ['a message without "chat_id"', ConversationInfoEntity, message, 'chat_id', MISSING, 'ConversationInfoEntity.chat_id: expected text, got missing'],
    ['a topic whose last reply time is a real', TopicItemEntity, topic, 'last_reply_time', 12.9, reads('lastReplyTime', 12)],
    ['a topic whose "describe" is null', TopicItemEntity, topic, 'describe', null, 'TopicItemEntity.describe: expected text, got null'],
    ['a topic without "catid"', TopicItemEntity, topic, 'catid', MISSING, 'TopicItemEntity.catid: expected int, got missing'],
    ['a topic with its text, without "catid"', TopicInfoEntity, topicInfo, 'catid', MISSING, reads('id', 501)],
    ['a topic with its text, without "content"', TopicInfoEntity, topicInfo, 'content', MISSING, 'TopicInfoEntity.content: expected text, got missing'],
    ['a favourite whose target is a decimal text', FavItemEntity, fav, 'target_id', '42', 'FavItemEntity.target_id: expected int, got string'],
    ['a reply whose status is a text', ReplyEntity, reply, 'status', '1', 'ReplyEntity.status: expected int, got string'],
    ['a reply whose avatar is null', ReplyEntity, reply, 'avatar', null, 'ReplyEntity.avatar: expected text, got null'],
  ])('%s', (_name, record, sample, key, value, outcome) => {
    // For the topic with its text, "catid" is already absent from the sample, so removing it
    // changes nothing and the case simply reads as usual.
    const json = withKey(sample, key, value);
    // A string outcome is the exact error message; an object names one field and the value it must
    // hold, leaving the other fields to the sample tests above.
    if (typeof outcome === 'string') {
      expect(failure(() => record.fromJson(json))).toBe(outcome);
    } else {
      expect(record.fromJson(json)[outcome.field]).toStrictEqual(outcome.held);
    }
  });

  // MyReplyItemEntity spreads the reply's fields into its own definition. One case drops a key of
  // its own and the other an inherited key; both messages must name MyReplyItemEntity, not
  // ReplyEntity.
  it.each([
    ["the user's reply without its topic's title", 'title', MISSING, 'MyReplyItemEntity.title: expected text, got missing'],
    ["the user's reply missing a key of the reply", 'topic_id', MISSING, 'MyReplyItemEntity.topic_id: expected int, got missing'],
  ])('%s fails', (_name, key, value, message) => {
    const json = withKey({ ...reply, title: 'Best deck this week?', topic_time: 1714550400 }, key, value);
    expect(failure(() => MyReplyItemEntity.fromJson(json))).toBe(message);
  });

  // Reading takes two steps. PagesEntity keeps its items as unread JSON, so the page itself is
  // accepted although its second row is bad; only readPage applies the topic record, and there the
  // good first row is lost along with the bad one.
  it('loses the whole page of topics on one row whose "describe" is null', () => {
    const page = PagesEntity.fromJson({ total: 2, data: [topic, { ...topic, id: 502, describe: null }] });
    // The index in the message counts from 0, so [1] is the second row, the one with id 502.
    expect(failure(() => readPage(page, TopicItemEntity))).toBe('TopicItemEntity[1].describe: expected text, got null');
  });

  // Follows "chat_id" from the reply to the text used for deleting: 12 is held as a number and
  // "12" as a text, yet both become "12", while the absent key is held as null and becomes an
  // empty text.
  it('gives the same "chat_id" text for a number and a text, and none for a missing one', () => {
    const [byNumber, byText, without] = readPage(
      PagesEntity.fromJson({ total: 3, data: [conversation, { ...conversation, chat_id: '12' }, withKey(conversation, 'chat_id', MISSING)] }),
      ConversationEntity,
    );
    // The optional chaining is for the type checker, since a destructured array element may be
    // typed as possibly undefined.
    expect([byNumber, byText, without].map((row) => chatIdText(row?.chatId))).toEqual(['12', '12', '']);
  });
});
