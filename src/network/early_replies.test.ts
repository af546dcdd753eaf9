/*
 * Runs `askEarly` and `getEarlyOrNow` against a test proxy that numbers its answers, so a reply's
 * `served` value tells which request produced it. The held replies live in a module-level map that
 * outlasts a test, so data left unclaimed in one case could still be found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { askEarly, getEarlyOrNow } from './early_replies';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/test/early';
let served = 0;
const answerCounting = () => proxy.answer(path, () => ({ body: { code: 1, msg: 'ok', data: { served: ++served } } }));
const servedOf = (reply: Record<string, unknown>) => (reply.data as { served: number }).served;

beforeEach(() => {
  served = 0;
});
afterEach(() => vi.useRealTimers());

describe('early replies', () => {
  it.each([
    ['the same path and data take the early reply', { id: 1 }, { id: 1 }, 1],
    ['other data send anew', { id: 1 }, { id: 2 }, 2],
    ['data of another type send anew', { id: 1 }, { id: '1' }, 2],
  ])('%s', async (_case, early, later, requests) => {
    answerCounting();
    askEarly(path, early);
    const reply = await getEarlyOrNow(path, later);
    expect(proxy.seen(path)).toHaveLength(requests);
    expect(servedOf(reply)).toBe(requests);
    // Takes out the entry left behind when `later` did not match. Otherwise the next case with `{
    // id: 1 }` would find it held and send no early request.
    await getEarlyOrNow(path, early);
  });

  it('asks once while one is held, and a reply is taken only once', async () => {
    answerCounting();
    askEarly(path, { id: 3 });
    askEarly(path, { id: 3 });
    const first = await getEarlyOrNow(path, { id: 3 });
    const second = await getEarlyOrNow(path, { id: 3 });
    expect(proxy.seen(path)).toHaveLength(2);
    expect([servedOf(first), servedOf(second)]).toEqual([1, 2]);
  });

  it('does not hand out a reply asked for long before', async () => {
    answerCounting();
    // Entry age is read from `performance.now()`, so faking that clock is enough; the request
    // itself keeps running on real timers.
    vi.useFakeTimers({ toFake: ['performance'] });
    askEarly(path, { id: 4 });
    vi.advanceTimersByTime(60_000);
    const reply = await getEarlyOrNow(path, { id: 4 });
    expect(servedOf(reply)).toBe(2);
  });
});
