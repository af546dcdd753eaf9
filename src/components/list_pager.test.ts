// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { dismissLoading, loadingOverlayShown, showLoading } from '@/framework';
import { defineRecord, int, RecordError } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { type SeenRequest, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ListPager, PagedList, type ListPagerOptions } from './list_pager';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/test/pages';
/**
 * The one field must read as an integer, so a row such as { id: 'x' } does not read and fails its
 * whole page.
 */
const Row = defineRecord('Row', { id: ['id', int] });
type Row = ReturnType<typeof Row.fromJson>;

/** Page `page` of a list of `total` rows, ten a page, ids counting from 1. */
function pageOf(page: number, total: number) {
  // Page 3 of 25 rows starts at 21 and gets min(10, 5) = 5 ids, 21 to 25. With a total of 0, page
  // 1 comes out empty.
  const from = (page - 1) * 10 + 1;
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - from + 1)) }, (_, i) => from + i);
  // `total` counts the whole list, not this page: the pager compares it with the rows it holds to
  // set `hasMore`.
  return { body: { code: 1, msg: 'ok', data: { total, data: ids.map((id) => ({ id })) } } };
}
const pageAsked = (request: SeenRequest) => Number(request.query.get('page'));
const refusal = { body: { code: 0, msg: '连接服务器失败' } };

/**
 * The least a pager needs of its owner. `updates` counts the rebuilds, and a test sets `closed` to
 * act as a page that was left.
 */
class Owner {
  closed = false;
  updates = 0;
  update(): void {
    this.updates += 1;
  }
}

/**
 * Each call builds its own owner, list and pager, so no rows or tickets carry over between tests.
 * `options` is spread last and can replace the defaults.
 */
function pagerOf(options: Partial<ListPagerOptions<Row>> = {}) {
  const owner = new Owner();
  const rows = new PagedList<Row>();
  const pager = new ListPager(owner, () => rows, {
    send: (page) => NetApi.getInstance().get(path, { data: { page } }),
    record: Row,
    ...options,
  });
  // A function, because the pager puts a new array in `rows.items` on each change; a list taken
  // once would go stale.
  const ids = () => rows.items.map((row) => row.id);
  return { owner, rows, pager, ids };
}

describe('ListPager', () => {
  it('replaces with page 1, appends later pages, and ends when it holds the total', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 25));
    const { rows, pager, ids } = pagerOf();
    expect(await pager.getData()).toBe('applied');
    expect([ids().length, rows.page, rows.hasMore, rows.loaded]).toEqual([10, 1, true, true]);
    expect(await pager.loadMore()).toBe(true);
    expect(await pager.loadMore()).toBe(true);
    // 10 + 10 + 5 rows make 25, and 25 < 25 is false, so `hasMore` ends.
    expect([ids().length, rows.page, rows.hasMore]).toEqual([25, 3, false]);
    expect(await pager.refresh()).toBe('success');
    expect([ids(), rows.page]).toEqual([Array.from({ length: 10 }, (_, i) => i + 1), 1]);
    expect(proxy.seen(path).map(pageAsked)).toEqual([1, 2, 3, 1]);
  });

  // All three must end as 'failed'. The HTTP failure has to arrive as a reply: the pager catches
  // no rejected `send`, so `loadMore` would reject instead of resolving false.
  it.each([
    ['a refusal', refusal],
    ['a row that does not read', { body: { code: 1, msg: 'ok', data: { total: 30, data: [{ id: 'x' }] } } }],
    ['an HTTP failure', { status: 500, body: {} }],
  ])('after a pull-up that failed with %s, the rows and page stay and the next pull-up asks again', async (_case, failure) => {
    let failNext = false;
    // The flag clears itself as it is used, so exactly one request fails and the retry gets a good
    // page.
    proxy.answer(path, (request) => (failNext ? ((failNext = false), failure) : pageOf(pageAsked(request), 30)));
    const { owner, rows, pager, ids } = pagerOf();
    await pager.getData();
    failNext = true;
    const updates = owner.updates;
    expect(await pager.loadMore()).toBe(false);
    // `load` had already set the page to 2; the failure steps it back to 1.
    expect([ids().length, rows.page]).toEqual([10, 1]);
    // The failure rebuilds the page too, so the footer can show it.
    expect(owner.updates).toBe(updates + 1);
    expect(await pager.loadMore()).toBe(true);
    expect(proxy.seen(path).map(pageAsked)).toEqual([1, 2, 2]);
    expect([ids().length, rows.page]).toEqual([20, 2]);
  });

  // The outcome follows `hasMore` after page 1: 10 < 25 gives 'success', while 7 < 7 and 0 < 0
  // give 'noMore'.
  it.each([
    ['more rows than the page holds', 25, 'success'],
    ['the whole list on the first page', 7, 'noMore'],
    ['an empty list', 0, 'noMore'],
  ] as const)('a pull-down that finds %s ends as %s', async (_case, total, outcome) => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), total));
    expect(await pagerOf().pager.refresh()).toBe(outcome);
  });

  it('a pull-down that fails ends as failed, keeps the rows, and the next pull-up asks for the page after them', async () => {
    const { rows, pager, ids } = pagerOf();
    proxy.answer(path, (request) => pageOf(pageAsked(request), 45));
    await pager.getData();
    await pager.loadMore();
    proxy.answer(path, refusal);
    expect(await pager.refresh()).toBe('failed');
    // The pull-down set the page to 1 and its failure restored 2, the page of the 20 rows still
    // held. Left at 1, the next pull-up would ask for page 2 and append rows 11 to 20 twice.
    expect([ids().length, rows.page]).toEqual([20, 2]);
    proxy.answer(path, (request) => pageOf(pageAsked(request), 45));
    expect(await pager.loadMore()).toBe(true);
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(proxy.seen(path).map(pageAsked)).toEqual([1, 2, 1, 3]);
  });

  it('takes only the newest answer: a slow pull-up replaced by a pull-down changes nothing', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 40));
    const { rows, pager, ids } = pagerOf();
    await pager.getData();
    const release = proxy.holdNext(path);
    const pullUp = pager.loadMore();
    // Waits until the proxy has the pull-up, so that it is the held request and the pull-down
    // after it is answered at once.
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    const pullDown = pager.refresh();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(3), stateTimeout);
    expect(await pullDown).toBe('success');
    release();
    // A replaced pull-up ends as 'superseded', which `loadMore` does not count as a failure.
    expect(await pullUp).toBe(true);
    expect([ids().length, rows.page]).toEqual([10, 1]);
  });

  it('a pull-down replaced by a newer request ends with that request’s outcome', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 40));
    const { pager } = pagerOf();
    const release = proxy.holdNext(path);
    const pullDown = pager.refresh();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(1), stateTimeout);
    proxy.answer(path, refusal);
    const choice = pager.reload();
    expect(await choice).toBe('failed');
    release();
    // The late answer is 'superseded', so `refresh` goes on to the newest request, which has
    // already failed, and returns its outcome.
    expect(await pullDown).toBe('failed');
  });

  it('a pull-up while a first page is on its way waits for that page instead of asking for page 2', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 40));
    const { rows, pager } = pagerOf();
    const release = proxy.holdNext(path);
    const first = pager.getData();
    // `getData` notes the pending first page before it returns, so a pull-up in the same turn
    // already finds it.
    const pullUp = pager.loadMore();
    release();
    expect([await first, await pullUp]).toEqual(['applied', true]);
    expect(proxy.seen(path).map(pageAsked)).toEqual([1]);
    expect(rows.page).toBe(1);
  });

  it.each([
    ['the page was left before the answer', true],
    ['the page is still open', false],
  ])('the answer takes the loading overlay away when %s', async (_case, leave) => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 5));
    const { owner, rows, pager } = pagerOf({ dismissesLoading: true });
    const release = proxy.holdNext(path);
    showLoading();
    const answered = pager.getData();
    // Set while the answer is held. The overlay is dismissed before `closed` is checked, so it
    // goes away even though the rows are not taken and `loaded` stays false.
    owner.closed = leave;
    release();
    expect(await answered).toBe(leave ? 'superseded' : 'applied');
    expect(loadingOverlayShown()).toBe(false);
    expect(rows.loaded).toBe(!leave);
    dismissLoading();
  });

  it('what the page reads beside the rows can turn the page down, leaving the list as it was', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 30));
    const { rows, pager, ids } = pagerOf({
      onPage: (_rows, page) => {
        // Only a RecordError turns the page down; any other error is thrown on to the caller. The
        // hook runs before the rows are assigned, so nothing has to be undone.
        if (page === 2) throw new RecordError('Row', '.update_time', 'no readable time');
      },
    });
    await pager.getData();
    expect(await pager.loadMore()).toBe(false);
    expect([ids().length, rows.page]).toEqual([10, 1]);
  });

  it('drops the rows that match and keeps its page', async () => {
    proxy.answer(path, (request) => pageOf(pageAsked(request), 30));
    const { rows, pager, ids } = pagerOf();
    await pager.getData();
    await pager.loadMore();
    pager.remove((row) => row.id % 2 === 0);
    // Of ids 1 to 20 the ten odd ones stay. `page` and `hasMore` are not worked out again, so the
    // next pull-up would ask for page 3.
    expect([ids().length, rows.page, rows.hasMore]).toEqual([10, 2, true]);
  });
});
