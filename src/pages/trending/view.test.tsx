/*
 * Runs the trending page on a drawn navigation stack against a test proxy. One test opens the page
 * with arguments it should ignore and follows a row to the detail page; the other answers with an
 * empty first page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '@/framework';
import { argsProbe, withDrawnStack } from '@/testing/page_host';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import TrendingPage from './view';

let proxy: TestProxy;
/**
 * Stands in for the detail page and records the arguments it was opened with.
 */
const detailPage = argsProbe();
withTestProxy((started) => (proxy = started));
withDrawnStack([
  { name: '/trending', title: '', page: TrendingPage },
  { name: '/trendingDetail', title: '', page: detailPage.page },
]);
// The probe is shared by the whole file, so arguments left from one case could otherwise satisfy
// the next.
beforeEach(() => detailPage.reset());

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/**
 * Waits for the list head and returns the element of the route around it, so later queries stay
 * inside that page. It suits only a page that has decks: with an empty list the head never
 * appears.
 */
async function open(name: string, args?: Record<string, unknown>): Promise<HTMLElement> {
  await act(async () => void navigation.toNamed(name, args));
  const layer = await screen.findByTestId('deck-list-head', undefined, stateTimeout);
  return layer.closest('[data-route]') as HTMLElement;
}

describe('trending page', () => {
  it.each([
    ['/trending', [1, 2] as unknown as Record<string, unknown>, '/trendingDetail'],
    ['/trending', { order_index: '5' }, '/trendingDetail'],
  ])('%s opened with %j lists its decks and a row opens %s with its id', async (name, args, detail) => {
    const page = await open(name, args);
    // Queried anew on each call, so the wait below sees rows that arrive after the head.
    const rows = () => within(page).queryAllByTestId('deck-row');
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), stateTimeout);
    // Arguments are no choices: the first request is the page's own default.
    expect(proxy.requests.at(-1)?.query.get('order_index')).toBe('2');
    const first = rows()[0];
    if (!first) throw new Error('no row');
    fireEvent.click(first);
    await screen.findByText('detail page');
    expect(detailPage.args()).toEqual({ id: expect.any(Number) });
    // The detail text alone could come from a page lower in the stack; this checks that the route
    // on top is the expected one.
    const top = navigation.top();
    expect(top?.kind === 'page' ? top.route.name : '').toBe(detail);
  });

  it('the trending page shows only the placeholder for an empty first page', async () => {
    proxy.answer('api/trending/index', { body: ok({ total: 0, data: [] }) });
    await act(async () => void navigation.toNamed('/trending'));
    await vi.waitFor(() => expect(document.querySelectorAll('[data-route="/trending"]')).toHaveLength(1), stateTimeout);
    const trending = document.querySelector('[data-route="/trending"]') as HTMLElement;
    await within(trending).findByText('暂无数据', undefined, stateTimeout);
    expect(within(trending).queryByTestId('deck-list-head')).toBeNull();
    // An empty page has no first row to read a time from, so `updateTime` stays '' and the line
    // keeps its loading text.
    expect(within(trending).getByTestId('update-line').textContent).toBe('查询中');
  });
});
