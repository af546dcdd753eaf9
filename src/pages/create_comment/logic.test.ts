// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/framework';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { CreateCommentController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
vi.setConfig({ testTimeout: 20_000 });

// Seeded topic without replies; only this file writes to it.
const topicId = 36;
/**
 * Moved on before each `composer()` call, so the first controller is registered under owner 7001,
 * the second under 7002, and no two tests share an owner id.
 */
let owner = 7000;

/**
 * Stores the token of a fresh account, then empties the proxy's request list in place, so the
 * counts in a test start from zero. The flag picks the outcome: a registered account may reply,
 * while the plain `login` account has its reply refused by the devserver.
 */
async function signIn(registered: boolean): Promise<void> {
  const token = registered
    ? (await proxy.devserver.post('api/member/register', { account: `reply-${crypto.randomUUID().slice(0, 8)}`, password: 'secret1', device_token: 'd' })).body.data.token
    : await proxy.devserver.login(`reply-${crypto.randomUUID()}`);
  await AccessToken.setToken(token as string);
  proxy.requests.length = 0;
}

function composer(): CreateCommentController {
  owner += 1;
  const controller = registry.put(CreateCommentController, { owner: { id: owner, args: {} }, create: () => new CreateCommentController(topicId) });
  // Copies the constructor's topic id into the state, which is where `postData` reads it; with the
  // state's initial 0 the reply would name no real topic.
  controller.onInit();
  return controller;
}

beforeEach(() => localStorage.clear());
afterEach(() => registry.reset());

describe('reply composer', () => {
  it('an empty field sends nothing; blanks are sent as typed, once for two quick taps, and close the sheet', async () => {
    await signIn(true);
    const controller = composer();
    const close = vi.fn();
    await controller.submit(close);
    expect(proxy.seen('api/forum/addreply')).toHaveLength(0);

    controller.setContent('  回复 \n ');
    // Keeps the first answer back until `release()`, so the second `submit` is certain to meet a
    // post still on its way.
    const release = proxy.holdNext('api/forum/addreply');
    const first = controller.submit(close);
    const second = controller.submit(close);
    release();
    await Promise.all([first, second]);
    // Comparing the whole list proves two things at once: one request went out, and its spaces and
    // newline were not trimmed.
    expect(proxy.seen('api/forum/addreply').map((r) => r.body)).toEqual([{ topic_id: topicId, content: '  回复 \n ' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.state.contentController).toBe('');
  });

  it('a refused post keeps the sheet open and the text typed, so it can be sent again', async () => {
    await signIn(false);
    const controller = composer();
    const close = vi.fn();
    controller.setContent('回复内容');
    await controller.submit(close);
    expect(proxy.seen('api/forum/addreply')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.contentController).toBe('回复内容');

    // A second kind of failure, a 502 instead of a refusal. The count of 2 further down also shows
    // that the first failed post no longer blocks a new one.
    proxy.answer('api/forum/addreply', { status: 502, body: {} });
    await controller.submit(close);
    expect([proxy.seen('api/forum/addreply').length, close.mock.calls.length, controller.state.contentController]).toEqual([2, 0, '回复内容']);
  });
});
