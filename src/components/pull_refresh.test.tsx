/*
 * Drives a pull by touch events against a refresh whose promise the test controls. The state is
 * read from the data-pull-status attribute. One test follows a failed refresh until the indicator
 * closes; the other unmounts midway and counts the timers left.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PullRefresh } from './pull_refresh';
import type { RefreshOutcome } from './refresh_controller';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderPull(onRefresh: () => Promise<RefreshOutcome>) {
  const view = render(
    <PullRefresh onRefresh={onRefresh} renderText={(status) => status} headHeight={50} threshold={60}>
      <p>rows</p>
    </PullRefresh>,
  );
  const root = view.container.querySelector('[data-pull-status]') as HTMLElement;
  const pullAndLetGo = () => {
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    // 300 pixels of travel are damped to 300 * 250 * 0.5 / (250 + 150) = 93.75, above the
    // threshold of 60, so letting go starts a refresh.
    fireEvent.touchMove(root, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(root, { changedTouches: [{ clientY: 400 }] });
  };
  return { ...view, root, pullAndLetGo };
}

describe('pull to refresh', () => {
  it('shows how the refresh ended, then closes', async () => {
    vi.useFakeTimers();
    const { root, pullAndLetGo } = renderPull(() => Promise.resolve('failed'));
    pullAndLetGo();
    // Lets the settled promise's continuation run, so the end state is set and its 500 ms timer
    // exists before the clock moves.
    await act(async () => await Promise.resolve());
    expect(root.dataset.pullStatus).toBe('failed');
    await act(async () => void vi.advanceTimersByTime(500));
    expect(root.dataset.pullStatus).toBe('pulling');
  });

  it.each([
    ['while the refresh runs', false],
    ['while it shows how it ended', true],
  ])('leaves nothing behind when the page goes %s', async (_name, endFirst) => {
    vi.useFakeTimers();
    let end: (outcome: RefreshOutcome) => void = () => undefined;
    const { pullAndLetGo, unmount } = renderPull(() => new Promise((resolve) => (end = resolve)));
    pullAndLetGo();
    if (endFirst) {
      end('success');
      await act(async () => await Promise.resolve());
    }
    unmount();
    // Settles the refresh after unmounting in the first case; in the second the promise is already
    // settled and this changes nothing.
    end('success');
    // Let the refresh's own continuations run to their end.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });
});
