// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { tapAhead } from './tap_ahead';

afterEach(cleanup);

/**
 * An event to fire and the fields in which it differs from the defaults set in the loop below.
 */
type Step = readonly ['down' | 'up' | 'cancel', { clientX?: number; clientY?: number; pointerId?: number; button?: number; isPrimary?: boolean }];

describe('a tap seen as the pointer lifts', () => {
  // Presses land at (10, 10). A lift at (16, 14) is √52, about 7.2 px away and within the slop of
  // 10; one at (10, 60) is 50 px away and calls nothing.
  it.each<[string, readonly Step[], number]>([
    ['a tap', [['down', {}], ['up', {}]], 1],
    ['a tap that shook a little', [['down', {}], ['up', { clientX: 16, clientY: 14 }]], 1],
    ['a drag', [['down', {}], ['up', { clientY: 60 }]], 0],
    ['a touch taken for a scroll', [['down', {}], ['cancel', {}], ['up', {}]], 0],
    ['a lift of another pointer', [['down', {}], ['up', { pointerId: 2 }]], 0],
    ['a lift without a press on the row', [['up', {}]], 0],
    ['a press with another button', [['down', { button: 2 }], ['up', {}]], 0],
    ['two taps', [['down', {}], ['up', {}], ['down', {}], ['up', {}]], 2],
  ])('%s', (_what, steps, taps) => {
    const onTap = vi.fn();
    // The press is remembered per element, so the new button of each case starts without one.
    render(<button type="button" {...tapAhead(onTap)}>row</button>);
    const row = screen.getByRole('button');
    for (const [kind, init] of steps) {
      // `init` is spread last so that a step's own fields win; a plain lift keeps pointer id 1 and
      // so matches a plain press.
      const event = { clientX: 10, clientY: 10, pointerId: 1, button: 0, isPrimary: true, ...init };
      if (kind === 'down') fireEvent.pointerDown(row, event);
      else if (kind === 'up') fireEvent.pointerUp(row, event);
      else fireEvent.pointerCancel(row, event);
    }
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
