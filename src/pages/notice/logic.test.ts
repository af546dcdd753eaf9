// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/framework';
import * as overlays from '@/framework/overlays';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { NoticeController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Subscribes right after creating the controller, so the update that follows the answer cannot be
 * missed. `rebuilt` is returned inside an object because an async function that returned the
 * promise itself would wait for it.
 */
async function open(): Promise<{ notice: NoticeController; rebuilt: Promise<void> }> {
  const notice = registry.put(NoticeController, { owner: { id: 3000, args: {} }, create: () => new NoticeController() });
  const rebuilt = new Promise<void>((resolve) => notice.subscribe(() => resolve()));
  await Promise.resolve();
  return { notice, rebuilt };
}

describe('announcement', () => {
  it('shows the title and HTML of the answer', async () => {
    const { notice, rebuilt } = await open();
    await rebuilt;
    expect(notice.state.title).toBe('欢迎使用 Tallowick');
    expect(notice.state.content).toContain('<p>');
    expect(proxy.seen('api/app/notice')).toHaveLength(1);
  });

  it.each([
    ['a failure', { body: { code: 0, msg: '连接服务器失败' } }, '连接服务器失败'],
    ['a data without text', { body: { code: 1, msg: 'ok', data: { title: 3 } } }, null],
  ])('keeps the page empty on %s, with a toast of the message for a failure', async (_name, fixture, toast) => {
    // The spy and the answer have to be in place before open(), which starts the request.
    const shown = vi.spyOn(overlays, 'showToast');
    proxy.answer('api/app/notice', fixture);
    const { notice, rebuilt } = await open();
    await rebuilt;
    // The update comes after a failed answer as well, which is why `rebuilt` resolves here. A
    // title of 3 is not text, so that record is refused whole and without a toast.
    expect([notice.state.title, notice.state.content]).toEqual(['', '']);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
  });
});
