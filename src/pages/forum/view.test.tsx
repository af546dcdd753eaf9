// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { UpdateBlackListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation, NavigatorHost, registry, type RouteDefinition } from '@/framework';
import { fireAndDeliver } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import ForumPage from './view';

let proxy: TestProxy;
// The callback stores the started proxy, so the test body must read the variable when it runs, not
// while the file loads.
withTestProxy((started) => (proxy = started));

// Routes, registered controllers and the Global fields live outside the rendered tree, so
// cleanup() alone would carry them into the next test.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  Global.blacklist = [];
  Global.categorys = [];
});

const author = { blocked: 9101, other: 9102 };
/**
 * One topic as the server sends it. Title, text and nickname are built from the ids, so an
 * expected string such as "title 2" points to exactly one topic.
 */
const topic = (id: number, userId: number) => ({
  id, title: `title ${id}`, catid: 1, catname: 's', describe: `describe ${id}`, is_top: 0, is_highlight: 0, hits: 7,
  reply_count: 2, user_id: userId, ip: '', region: '', status: 1, last_reply_time: 0, create_time: '2026-12-01 00:00:00',
  update_time: '2026-12-01 00:00:00', nickname: `nick ${userId}`, avatar: '',
});

describe('blocked mask', () => {
  it('masks title and text of blocked authors only, never a pinned title, and follows the blocklist on UpdateBlackListEvent', async () => {
    // Topic 1 is both pinned and in the list, which lets one blocked author be checked in both
    // places.
    proxy.answer('api/forum/topping', { body: { code: 1, msg: 'ok', data: [topic(1, author.blocked)] } });
    proxy.answer('api/forum/topics', { body: { code: 1, msg: 'ok', data: { total: 2, data: [topic(1, author.blocked), topic(2, author.other)] } } });
    // Set before the page opens, so the first rows drawn are already masked.
    Global.blacklist = [author.blocked];
    const routes: RouteDefinition[] = [{ name: '/forum', title: '社区', page: ForumPage }];
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/forum'));
    // The body is loaded lazily and the two replies arrive separately, so both kinds of row are
    // awaited before any text is read.
    await screen.findAllByTestId('topic-row');
    await screen.findByTestId('top-row');

    const shown = () => ({
      titles: screen.getAllByTestId('topic-title').map((node) => node.textContent),
      describes: screen.getAllByTestId('topic-describe').map((node) => node.textContent),
    });
    expect(shown()).toEqual({ titles: ['******', 'title 2'], describes: ['******', 'describe 2'] });
    expect(screen.getByTestId('top-row').textContent).toContain('title 1');
    // What stays visible of a blocked author: nickname and counters.
    expect(screen.getAllByTestId('topic-row')[0]?.textContent).toContain(`nick ${author.blocked}`);

    // The assignment alone redraws nothing; the event does. Swapping the blocked author checks
    // both directions at once: topic 1 loses its mask and topic 2 gains one.
    Global.blacklist = [author.other];
    await act(() => fireAndDeliver(new UpdateBlackListEvent()));
    expect(shown()).toEqual({ titles: ['title 1', '******'], describes: ['describe 1', '******'] });
    Global.blacklist = [];
    await act(() => fireAndDeliver(new UpdateBlackListEvent()));
    expect(shown()).toEqual({ titles: ['title 1', 'title 2'], describes: ['describe 1', 'describe 2'] });
  });
});
