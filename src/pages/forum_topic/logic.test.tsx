// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UpdateBlackListEvent, RemoveTopicEvent } from '@/config/events';
import { eventBus } from '@/config/event_bus';
import { Global } from '@/config/global';
import { navigation, registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumTopicController, topicTag } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
// Several tests wait for a number of answers one after another, so they get more time than the
// default.
vi.setConfig({ testTimeout: 20_000 });

// Seeded: topic 45 has 27 replies; its author and those of replies 3, 6, 9... are user 9101.
const longTopic = 45;
const author = 9101;

let owner = 5000;

beforeEach(async () => {
  localStorage.clear();
  Global.blacklist = [];
  // A fresh name for each test: blocks are kept on the server by user, and one test's blocks must
  // not appear in the next.
  const token = await proxy.devserver.login(`topic-${crypto.randomUUID()}`);
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  // Emptied in place after the sign-in, so that the tests count just the requests of the page.
  proxy.requests.length = 0;
});

afterEach(() => {
  // Rendered pages are unmounted first, before the reset takes their controllers away.
  cleanup();
  registry.reset();
  // Puts back the real `navigation` methods after the tests that spy on them.
  vi.restoreAllMocks();
  Global.userInfo = null;
});

async function open(args: Record<string, unknown>): Promise<ForumTopicController> {
  owner += 1;
  // The tag comes from the topic id, which lets a test find the controller again under '45'.
  // Without a usable id the tag is undefined.
  const controller = registry.put(ForumTopicController, { tag: topicTag(args), owner: { id: owner, args }, create: () => new ForumTopicController() });
  await Promise.resolve();
  return controller;
}

async function loaded(args: Record<string, unknown> = { id: longTopic }): Promise<ForumTopicController> {
  const controller = await open(args);
  // Topic and replies come from two separate requests, so both are awaited: the right topic id and
  // a full first page of 10 replies.
  await vi.waitFor(() => expect([controller.state.topic?.id, controller.state.replies.length]).toEqual([longTopic, 10]), stateTimeout);
  return controller;
}

const contents = (controller: ForumTopicController) => controller.state.replies.map((reply) => reply.content);

describe('topic page', () => {
  it.each([
    ['no argument', {}],
    ['a text id', { id: '45' }],
    ['a fraction', { id: 4.5 }],
  ])('%s: nothing is asked for and the page has no tag', async (_name, args) => {
    // The text '45' is refused, not converted, although the tag for the number 45 is that same
    // text.
    expect(topicTag(args)).toBeUndefined();
    const controller = await open(args);
    expect(controller.state.topic).toBeNull();
    expect(proxy.requests).toHaveLength(0);
  });

  it('asks for the topic and page 1 oldest first at once, pages on and keeps a failed page to ask again', async () => {
    const controller = await loaded();
    expect(topicTag({ id: longTopic })).toBe('45');
    // Sort 1 stands for oldest first. Both requests go out when the page opens, the topic's before
    // the replies'.
    expect(proxy.requests.map((r) => [r.path, r.query.get('sort'), r.query.get('page')])).toEqual([
      ['api/forum/topicinfo', null, null],
      ['api/forum/replys', '1', '1'],
    ]);
    expect(controller.state.hasMore).toBe(true);

    proxy.answer('api/forum/replys', { status: 500, body: {} });
    // The failed pull-up leaves page and replies alone, so the next one asks for page 2 again.
    expect(await controller.onLoadMore()).toBe(false);
    expect(controller.state.page).toBe(1);
    expect(controller.state.replies).toHaveLength(10);
    // From here the requests reach the dev server again.
    proxy.clearFixtures();
    expect(await controller.onLoadMore()).toBe(true);
    expect(await controller.onLoadMore()).toBe(true);
    expect(contents(controller).slice(9, 11)).toEqual(['第 10 条回复', '第 11 条回复']);
    // Pages of 10, 10 and 7 replies make up the 27. With them all loaded, `hasMore` turns false.
    expect(controller.state.replies).toHaveLength(27);
    expect(controller.state.hasMore).toBe(false);
    // Page 2 appears twice: once for the failure and once for the repeat.
    expect(proxy.seen('api/forum/replys').map((r) => r.query.get('page'))).toEqual(['1', '2', '2', '3']);
  });

  it('an order switch shows at once and takes only the newest answer, whichever arrives last', async () => {
    const controller = await loaded();
    // Counts redraws from here on, after the first load. The test rests on this number staying at
    // 3.
    let rebuilds = 0;
    controller.subscribe(() => (rebuilds += 1));
    // A pull-up of the old order is still on its way when the order flips twice.
    const releaseOld = proxy.holdNext('api/forum/replys');
    // Sends page 2 in the old order, which the hold above keeps back. It is not awaited yet, since
    // it cannot finish before the release.
    const pullUp = controller.onLoadMore();
    // Set up before the flip, so that the flip's own request is the one held.
    const releaseFirstFlip = proxy.holdNext('api/forum/replys');
    controller.toggleOrder();
    // Order and page change at once, while the old replies stay on show until an answer comes.
    expect([controller.state.ascending, controller.state.page]).toEqual([false, 1]);
    expect(contents(controller)[0]).toBe('第 1 条回复');
    // No hold is set for this second flip, so the newest request is answered first.
    controller.toggleOrder();
    // Two flips, then the answer to the newest request.
    await vi.waitFor(() => expect(rebuilds).toBe(3), stateTimeout);
    // Both older answers are let go after the newest has been shown, the worst order for the page.
    releaseFirstFlip();
    releaseOld();
    await pullUp;
    await proxy.drain();
    expect(proxy.seen('api/forum/replys').map((r) => [r.query.get('page'), r.query.get('sort')])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '0'],
      ['1', '1'],
    ]);
    expect(controller.state.ascending).toBe(true);
    // Still 3: neither late answer caused a redraw. Had the pull-up been taken, there would be
    // more than 10 replies.
    expect(rebuilds).toBe(3);
    expect(contents(controller)).toHaveLength(10);
    expect(contents(controller)[0]).toBe('第 1 条回复');
  });

  it('a signed-out user or a tourist is sent to sign in by the reply entry; anyone signed out by the sheets', async () => {
    const controller = await loaded();
    // The spy swallows the navigation, so no page opens and just the route names are recorded.
    const opened = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    // The freshly signed-in user of these tests counts as a tourist, so the reply entry sends even
    // this one to sign in.
    await controller.writeReply();
    Global.userInfo = null;
    await controller.writeReply();
    await controller.openTopicActions();
    await controller.openReplyActions(controller.state.replies[0]!);
    // One call from the tourist and three from the signed-out user.
    expect(opened.mock.calls.map(([name]) => name)).toEqual(['/login', '/login', '/login', '/login']);
  });

  it('the own reply sheet offers delete only; deleting drops the reply, lowers the count, and a failure changes nothing', async () => {
    const controller = await loaded();
    const own = controller.state.replies[1]!;
    // Reply 2 becomes the user's own by giving the local user its author's id. The token stays the
    // same, so the delete is answered by a fixture.
    Global.userInfo = { ...Global.userInfo!, id: own.userId };
    proxy.answer('api/forum/delreply', { body: { code: 1, msg: '删除成功' } });
    // Resolves after a row has been chosen; awaiting it here would block the test before the
    // click.
    const choosing = controller.openReplyActions(own);
    const remove = await screen.findByText('删除回复', undefined, stateTimeout);
    const rows = [...document.querySelectorAll('.adm-action-sheet-button-item')].map((row) => row.textContent);
    // The full list of rows is compared, so an extra entry such as a report on one's own reply
    // would fail.
    expect(rows).toEqual(['删除回复', '取消']);
    act(() => fireEvent.click(remove));
    await choosing;
    expect(proxy.seen('api/forum/delreply').map((r) => r.body)).toEqual([{ id: own.id }]);
    expect(controller.state.replies.map((r) => r.id)).not.toContain(own.id);
    // One of 10 loaded replies goes, and the topic's count drops with it from 27 to 26.
    expect(controller.state.replies).toHaveLength(9);
    expect(controller.state.topic?.replyCount).toBe(26);

    proxy.answer('api/forum/delreply', { body: { code: 0, msg: '无权删除' } });
    // Called directly, without the sheet. After the refusal both numbers must still be 9 and 26.
    await controller.delRepy(controller.state.replies[0]!.id);
    expect([controller.state.replies.length, controller.state.topic?.replyCount]).toEqual([9, 26]);
  });

  it('deleting the topic tells the forum lists and leaves the page; a failure stays', async () => {
    const controller = await loaded();
    // Replaced by a stub, so the page stays up and the calls can be counted.
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    const removed: number[] = [];
    const listening = eventBus.on((event) => {
      if (event instanceof RemoveTopicEvent) removed.push(event.id);
    });
    proxy.answer('api/forum/deltopic', { body: { code: 0, msg: '无权删除' } });
    await controller.delForumTopic(longTopic);
    // After the refusal neither the event nor the step back has happened.
    expect([removed, back.mock.calls.length]).toEqual([[], 0]);
    proxy.answer('api/forum/deltopic', { body: { code: 1, msg: '删除成功' } });
    await controller.delForumTopic(longTopic);
    listening.cancel();
    expect(proxy.seen('api/forum/deltopic').map((r) => r.body)).toEqual([{ id: longTopic }, { id: longTopic }]);
    // Two requests were sent, but the accepted one alone told the lists and left the page.
    expect([removed, back.mock.calls.length]).toEqual([[longTopic], 1]);
  });

  it('blocks through the server, unblocks every entry, and a failed unblock keeps the mask', async () => {
    const controller = await loaded();
    const events: string[] = [];
    const listening = eventBus.on((event) => {
      if (event instanceof UpdateBlackListEvent) events.push(event.kind);
    });
    await controller.postBacklist(author);
    await controller.postBacklist(author);
    // Blocking twice leaves two local entries, while the server holds the id once.
    expect(Global.blacklist).toEqual([author, author]);
    expect((await proxy.devserver.get('api/block/ids', {}, await AccessToken.getToken())).body.data).toEqual([author]);

    proxy.answer('api/block/del', { body: { code: 0, msg: '稍后再试' } });
    await controller.removeBacklist(author);
    // A refused unblock must not unmask the author, so the local list stays until the server
    // agrees.
    expect(Global.blacklist).toEqual([author, author]);
    proxy.clearFixtures();
    await controller.removeBacklist(author);
    listening.cancel();
    // One unblock clears both entries; dropping just the first match would leave the author
    // masked.
    expect(Global.blacklist).toEqual([]);
    // Two blocks and one successful unblock make three events. The refused unblock sent none.
    expect(events).toHaveLength(3);

    // The server refuses a self-block: nothing changes here either.
    await controller.postBacklist(Global.userInfo!.id);
    expect(Global.blacklist).toEqual([]);
  });

  it('a report sends the reason as typed, the empty text included', async () => {
    const controller = await loaded();
    // Type 0 reports the topic and type 1 a reply. An empty reason must arrive as an empty text
    // and not as a missing parameter, which would read as null.
    await controller.postReport(0, longTopic, '');
    await controller.postReport(1, controller.state.replies[0]!.id, '广告');
    expect(proxy.seen('api/block/report').map((r) => [r.query.get('type'), r.query.get('reason')])).toEqual([
      ['0', ''],
      ['1', '广告'],
    ]);
  });
});

describe('topic page view', () => {
  it('masks a blocked author at the next rebuild: title, content and their replies, not nicknames', async () => {
    const { default: ForumTopicPage } = await import('./view');
    const { NavigatorHost } = await import('@/framework');
    // The real page is put on the route, so this test runs through navigator, controller and view
    // together.
    navigation.configure([{ name: '/forum_topic', title: '', page: ForumTopicPage }]);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/forum_topic', { id: longTopic }));
    // Waits for the last reply of page 1, so the checks below run on a loaded page.
    await screen.findByText('第 10 条回复', undefined, stateTimeout);
    expect(screen.getByTestId('topic-info-title').textContent).toBe('示例帖子 45');
    expect(screen.getAllByTestId('avatar-blank').length).toBeGreaterThan(0);

    Global.blacklist = [author];
    // Changing the global list redraws nothing by itself. The controller is found by its tag and
    // told to update, as the blacklist is read again while drawing.
    act(() => registry.find(ForumTopicController, '45')?.update());
    expect(screen.getByTestId('topic-info-title').textContent).toBe('******');
    expect(screen.getByTestId('topic-info-content').textContent).toBe('******');
    const replies = screen.getAllByTestId('reply-content').map((node) => node.textContent);
    // Among the first four, reply 3 alone is by the blocked author. The others keep their text.
    expect(replies.slice(0, 4)).toEqual(['第 1 条回复', '第 2 条回复', '******', '第 4 条回复']);
    // The nickname still shows in more than one place, so the mask covers texts and not names.
    expect(screen.getAllByText('炉边老王').length).toBeGreaterThan(1);
    // The host is still mounted here, so the reset redraws it and has to run inside `act`.
    act(() => navigation.reset());
  });
});
