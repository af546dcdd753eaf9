/*
 * Exercises dialogs, sheets, toasts and the loading overlay against the one shared `navigation`
 * object, without drawing the navigator host. The stack tests first configure the routes and open
 * `/first`, because `back()` does nothing while a single entry is left; whatever opens next sits
 * above that page and can be popped. Results are read from two sides: the kinds of entries on the
 * stack, and the promise each opener returned. The loading and toast tests look at the document
 * instead, with `setTimeout` held still so that time passes only when they advance it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { stateTimeout } from '@/testing/waits';

import { navigation, type RouteDefinition } from './navigation';
import { showBottomSheet } from './sheets';
import { dismissLoading, flashDuration, showActionSheet, showConfirm, showError, showLoading, showTextInput, showToast } from './overlays';

const routes: RouteDefinition[] = [{ name: '/first', title: 'first', page: () => null }];

function stackKinds(): string[] {
  return navigation.entries().map((entry) => entry.kind);
}

/** What `promise` settles with, waited for as long as any state is: a dialog that never answers fails the wait. */
async function answerOf<T>(promise: Promise<T>): Promise<T> {
  // The value is wrapped in an object because `null`, `false` and `undefined` are all real answers
  // here; a bare `null` could not be told from a promise that is still pending.
  let answer: { readonly value: T } | null = null;
  void promise.then((value) => (answer = { value }));
  await vi.waitFor(() => expect(answer).not.toBeNull(), stateTimeout);
  return answer!.value;
}

/** The dialog that holds the field with `placeholder`: a tap meant for it cannot reach one still leaving. */
async function dialogWith(placeholder: string): Promise<HTMLElement> {
  const field = await screen.findByPlaceholderText(placeholder, undefined, stateTimeout);
  return field.closest<HTMLElement>('.adm-dialog')!;
}

// The reset pops whatever a test left open, which calls each overlay's `dismiss` and settles its
// promise. It also clears the routes, so a test that opens one has to configure them again.
// Emptying the body last removes nodes drawn outside the tree that `cleanup` unmounts.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  document.body.innerHTML = '';
});

describe('overlays on the navigation stack', () => {
  it('resolves an action sheet with the chosen row and takes it off the stack', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const choice = showActionSheet({ items: ['简体中文', 'English'], cancelText: '取消' });
    await waitFor(() => expect(stackKinds()).toEqual(['page', 'overlay']));
    fireEvent.click(await screen.findByText('English'));
    // Rows are counted from zero, so `English`, the second item, answers 1.
    await expect(choice).resolves.toBe(1);
    // Off the stack as soon as the choice is known, while the sheet still animates away.
    expect(stackKinds()).toEqual(['page']);
    expect(document.querySelector('.adm-action-sheet')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull(), stateTimeout);
  });

  it.each([
    ['an action sheet', () => showActionSheet(Promise.resolve({ title: '请选择语言', items: ['简体中文', 'English'], cancelText: '取消' })), 'English', 1],
    ['a confirm dialog', () => showConfirm(Promise.resolve({ content: '你将退出账号？', cancelText: '取消', confirmText: '确定' })), '确定', true],
  ] as const)('shows %s with options that came later, and answers from it', async (_name, open, tapped, answer) => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const answered: Promise<unknown> = open();
    fireEvent.click(await screen.findByText(tapped, undefined, stateTimeout));
    expect(await answerOf(answered)).toBe(answer);
  });

  it('closes a dialog with the back action, which answers as cancelled', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const answer = showConfirm({ title: '更新提示', content: 'x', cancelText: '取消', confirmText: '去更新' });
    // The dialog's code loads asynchronously, so its entry appears some time after the call. A
    // `back()` made before then would find only the first page and do nothing, leaving the dialog
    // to open afterwards.
    await waitFor(() => expect(stackKinds()).toEqual(['page', 'overlay']));
    act(() => navigation.back());
    expect(await answerOf(answer)).toBe(false);
    expect(stackKinds()).toEqual(['page']);
  });

  it('keeps a dialog open when its confirm action says so', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    let pressed = 0;
    // The first press makes `pressed` 1, and `1 > 5` is false, which is the answer that keeps the
    // dialog open.
    void showConfirm({ cancelText: '取消', confirmText: '去更新', onConfirm: () => (pressed += 1) > 5 });
    fireEvent.click(await screen.findByText('去更新'));
    expect(pressed).toBe(1);
    expect(stackKinds()).toEqual(['page', 'overlay']);
  });

  it('shows the confirm button in the warning colour only when asked', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    void showConfirm({ cancelText: '取消', confirmText: '删除', confirmDanger: true });
    const danger = (await screen.findByText('删除')).closest('button');
    expect(danger?.className).toContain('adm-button-danger');
    // The first dialog is popped before the second opens, so the wait below sees a stack with the
    // page alone.
    act(() => navigation.back());
    await waitFor(() => expect(stackKinds()).toEqual(['page']));
    void showConfirm({ cancelText: '取消', confirmText: '去更新' });
    const plain = (await screen.findByText('去更新')).closest('button');
    expect(plain?.className).not.toContain('adm-button-danger');
  });

  it('hands back what was typed, or null when cancelled', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const typed = showTextInput({ placeholder: 'name', cancelText: '取消', confirmText: '确定' });
    const first = await dialogWith('name');
    fireEvent.change(within(first).getByPlaceholderText('name'), { target: { value: 'Ana' } });
    fireEvent.click(within(first).getByText('确定'));
    expect(await answerOf(typed)).toBe('Ana');

    const cancelled = showTextInput({ placeholder: 'again', cancelText: '取消', confirmText: '确定' });
    // The first dialog may still be leaving: the tap goes to the new one's button.
    fireEvent.click(within(await dialogWith('again')).getByText('取消'));
    expect(await answerOf(cancelled)).toBeNull();
  });
});

/** Waits for a state while the test's fake timers stand still; the host renders between checks. */
async function until(check: () => boolean): Promise<void> {
  // `Date` and `setImmediate` are not among the faked timers, so this deadline and the pause
  // between checks still run in real time. When time runs out the loop just ends, and the final
  // `expect` turns that into a failure.
  const end = Date.now() + stateTimeout.timeout;
  while (!check() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

describe('loading overlay, flashes and toasts', () => {
  const overlay = (kind: string) => document.querySelector(`[data-overlay="${kind}"]`);

  it('keeps a toast and the spinner apart', async () => {
    // The toast's two seconds stand still, so a slow machine cannot let it expire before the checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const toast = () => screen.queryByText('语言已修改，建议重新启动APP');
      showLoading();
      showToast('语言已修改，建议重新启动APP');
      await until(() => toast() !== null && overlay('loading') !== null);

      dismissLoading();
      await until(() => overlay('loading') === null);
      expect(toast()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows an error flash in place of the spinner for its two seconds, past another reply dismissing the spinner', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // All six calls wait for the same host code and then run in the order made. Each dismissal
      // comes right after a flash, so it must leave that flash alone, and the second flash must
      // replace the first.
      showLoading();
      showError('连接服务器失败');
      dismissLoading();
      showLoading();
      showError('请重新登录');
      dismissLoading();
      await until(() => overlay('error')?.textContent === '请重新登录');
      expect(overlay('loading')).toBeNull();

      // The fake clock has not moved since the flash was drawn, so its full 2000 ms remain: it
      // must still be there after 1999 and gone one millisecond later.
      act(() => vi.advanceTimersByTime(flashDuration - 1));
      expect(overlay('error')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(overlay('error')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a control that opens a dialog or sheet', () => {
  // The third column is what an ignored tap answers, which differs by opener: `null`, `false` or
  // `undefined`.
  it.each([
    ['an action sheet', 'overlay', null, () => showActionSheet({ items: ['标准模式', '狂野模式'], cancelText: '取消' })],
    ['a confirm dialog', 'overlay', false, () => showConfirm({ content: '确定删除？', cancelText: '取消', confirmText: '确定' })],
    ['a bottom sheet', 'sheet', undefined, () => showBottomSheet(() => <p>sheet body</p>)],
    // Options still on their way when the tap is handled (texts that come with code still loading).
    ['an action sheet whose options come later', 'overlay', null, () => showActionSheet(Promise.resolve({ items: ['标准模式', '狂野模式'], cancelText: '取消' }))],
    ['a confirm dialog whose options come later', 'overlay', false, () => showConfirm(Promise.resolve({ content: '确定删除？', cancelText: '取消', confirmText: '确定' }))],
  ])('opens one %s for two quick taps and opens again once it has closed', async (_name, kind, ignored, open) => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const answers: Promise<unknown>[] = [];
    render(
      <button type="button" onClick={() => answers.push(open())}>
        <span>open</span>
      </button>,
    );

    // One tap lands on the inner span and the other on the button itself; both must count as the
    // same control for the second to be ignored.
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByRole('button'));
    // For the dialogs this is also the answer to a cancel, so it is checked before anything is
    // closed: only an ignored tap can have settled by now.
    expect(await answerOf(answers[1]!)).toBe(ignored);
    await waitFor(() => expect(stackKinds()).toEqual(['page', kind]), stateTimeout);

    act(() => navigation.back());
    // The control is released when its first promise settles, not when the entry leaves the stack.
    // A tap made before that would be ignored, and no third dialog would open.
    await answerOf(answers[0]!);
    fireEvent.click(screen.getByText('open'));
    await waitFor(() => expect(stackKinds()).toEqual(['page', kind]), stateTimeout);
    act(() => navigation.back());
    await answerOf(answers[2]!);
  });
});
