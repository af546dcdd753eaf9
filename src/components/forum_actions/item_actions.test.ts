/*
 * Checks which rows the action sheet offers for a topic or reply, depending on who is signed in
 * and whom they have blocked. Both facts live in the shared Global, so each test sets what it
 * needs first and the hook after each test resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Global } from '@/config/global';
import { UserEntity } from '@/models/user_entity';

import { actionLabel, itemActions, reportType, type ForumItem } from './item_actions';

const account = (id: number, tourist = 0) =>
  UserEntity.fromJson({ id, username: `u${id}`, nickname: `u${id}`, point: 0, amount: '0', mobile: '', avatar: '', token: '', user_id: id, create_time: 0, is_tourist: tourist });

afterEach(() => {
  Global.userInfo = null;
  Global.blacklist = [];
});

describe('topic and reply sheets', () => {
  const topic: ForumItem = { kind: 'topic', id: 45, userId: 9101 };
  const reply: ForumItem = { kind: 'reply', id: 7, userId: 9101 };

  // Each row lists the item, the signed-in user's id, the blacklist and the expected labels. A
  // doubled blacklist entry still yields a single unblock row, and authorship is decided before
  // the blacklist.
  it.each([
    ['own topic', topic, 9101, [], ['删除帖子']],
    ['own reply', reply, 9101, [], ['删除回复']],
    ["someone else's topic", topic, 5, [], ['举报', '加入黑名单']],
    ["someone else's reply", reply, 5, [], ['举报', '加入黑名单']],
    ['a blocked author', reply, 5, [9101, 9101], ['举报', '移出黑名单']],
    ['own item, even if once blocked', topic, 9101, [9101], ['删除帖子']],
  ] as const)('%s', (_name, item, userId, blacklist, labels) => {
    Global.userInfo = account(userId);
    Global.blacklist = [...blacklist];
    expect(itemActions(item).map((action) => actionLabel(item, action))).toEqual(labels);
  });

  it('a tourist gets the sheet of a reader; the report type follows the kind', () => {
    Global.userInfo = account(5, 1);
    expect(itemActions(topic)).toEqual(['report', 'block']);
    expect([reportType(topic), reportType(reply)]).toEqual([0, 1]);
  });
});
