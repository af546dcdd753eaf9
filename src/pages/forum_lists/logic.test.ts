// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { fireAndDeliver } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumListsController, sectionArg } from './logic';

let proxy: TestProxy;

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  // The blacklist is global and would otherwise carry over from one test to the next.
  Global.blacklist = [];
});

afterEach(() => {
  registry.reset();
});

const section = { id: 2, icon: 'forum_icons/section2.jpg', title: '卡组分享' };

/**
 * `rebuilds` is returned as a function: a plain number would be fixed at its value when `open`
 * returned.
 */
async function open(args: Record<string, unknown>): Promise<{ lists: ForumListsController; rebuilds: () => number }> {
  const lists = registry.put(ForumListsController, { owner: { id: 2000, args }, create: () => new ForumListsController() });
  let rebuilds = 0;
  lists.subscribe(() => (rebuilds += 1));
  await Promise.resolve();
  return { lists, rebuilds: () => rebuilds };
}

describe('section topic list', () => {
  it.each([
    ['no argument', undefined],
    ['a text', '卡组分享'],
    ['an id of another kind', { id: '2', icon: '', title: 't' }],
    ['a missing title', { id: 2, icon: '' }],
  ])('reads %s as no section, and then asks for nothing', async (_name, info) => {
    // The argument is checked twice, by the parser alone and through the controller, which must
    // then stay silent.
    expect(sectionArg(info)).toBeNull();
    const { lists } = await open(info === undefined ? {} : { info });
    expect(lists.state.info).toBeNull();
    expect(proxy.requests).toHaveLength(0);
  });

  it('asks for its own section in every tab, reloads tab 0 on events, and keeps other tabs', async () => {
    const { lists, rebuilds } = await open({ info: section });
    await vi.waitFor(() => expect(lists.state.loaded[0]).toBe(true), stateTimeout);
    expect(lists.state.lists[0]?.every((t) => t.catid === 2)).toBe(true);
    // Tab 3 has no topics yet, so selecting it sends its first request.
    lists.selectTab(3);
    await vi.waitFor(() => expect(lists.state.loaded[3]).toBe(true), stateTimeout);
    expect(proxy.seen('api/forum/topics').map((r) => [r.query.get('type'), r.query.get('catid'), r.query.get('page')])).toEqual([
      ['0', '2', '1'],
      ['3', '2', '1'],
    ]);
    // The page asks neither for sections nor for the blocked ids.
    expect(proxy.requests.map((r) => r.path).filter((p) => p !== 'api/forum/topics')).toEqual([]);

    const third = lists.state.lists[3] ?? [];
    const gone = third[0]?.id ?? 0;
    // The topic was picked from tab 3 while the check runs over all lists flattened, so a copy
    // left in any tab would fail it.
    await fireAndDeliver(new RemoveTopicEvent(gone));
    expect(lists.state.lists.flat().some((t) => t.id === gone)).toBe(false);

    const before = rebuilds();
    await fireAndDeliver(new UpdateBlackListEvent());
    // A changed blacklist costs one redraw. The total of four requests further down shows that it
    // loads nothing.
    expect(rebuilds() - before).toBe(1);

    for (const event of [new UpdateForumEvent(), new PostedSuccessEvent()]) {
      // Page 3 is set by hand, so that finding 1 right after the event proves the reload starts
      // over.
      lists.state.page[0] = 3;
      await fireAndDeliver(event);
      expect(lists.state.page[0]).toBe(1);
    }
    // Two requests from the tabs plus one for each of the two events make four. The last two are
    // of type 0, so tab 3 was not asked again.
    await vi.waitFor(() => expect(proxy.seen('api/forum/topics')).toHaveLength(4), stateTimeout);
    expect(proxy.seen('api/forum/topics').slice(2).map((r) => r.query.get('type'))).toEqual(['0', '0']);
  });

  // The page number moves on only with a good answer: after this failure it is still 1, and the
  // next pull-up can ask for page 2 again.
  it('a failed pull-up keeps the page', async () => {
    const { lists } = await open({ info: { ...section, id: 1 } });
    await vi.waitFor(() => expect(lists.state.hasMore[0]).toBe(true), stateTimeout);
    proxy.answer('api/forum/topics', { body: { code: 0, msg: '连接服务器失败' } });
    expect(await lists.onLoadMore(0)).toBe(false);
    expect(lists.state.page[0]).toBe(1);
  });
});
