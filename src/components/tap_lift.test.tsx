/*
 * Runs the hook's pointer handlers through a small button, as a hook needs a component around it.
 * One table begins with a valid press and varies what follows; the other varies the press and
 * lifts with the very same event.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useTapLift } from './tap_lift';

afterEach(cleanup);

function Row({ onLift }: { readonly onLift: () => void }) {
  return (
    <button type="button" {...useTapLift(onLift)}>
      row
    </button>
  );
}

const finger = { isPrimary: true, button: 0, pointerId: 1, clientX: 100, clientY: 200 };

describe('a finger lifting from a tap', () => {
  // From (100, 200), a lift at (106, 206) is √72, about 8.5 px away and within the slop of 10,
  // while `clientY` 240 is 40 px away. In the last case the first lift clears the stored press, so
  // the second finds none.
  it.each<[string, (row: HTMLElement) => void, number]>([
    ['lifted in place', (row) => fireEvent.pointerUp(row, finger), 1],
    ['lifted a few pixels away', (row) => fireEvent.pointerUp(row, { ...finger, clientX: 106, clientY: 206 }), 1],
    ['moved away before lifting', (row) => fireEvent.pointerUp(row, { ...finger, clientY: 240 }), 0],
    ['taken by the browser for a scroll', (row) => (fireEvent.pointerCancel(row, finger), fireEvent.pointerUp(row, finger)), 0],
    ['a second finger lifting', (row) => fireEvent.pointerUp(row, { ...finger, pointerId: 2 }), 0],
    ['lifted twice', (row) => (fireEvent.pointerUp(row, finger), fireEvent.pointerUp(row, finger)), 1],
  ])('%s', (_name, lift, calls) => {
    const onLift = vi.fn();
    render(<Row onLift={onLift} />);
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row, finger);
    lift(row);
    expect(onLift).toHaveBeenCalledTimes(calls);
  });

  // These presses are refused on landing, so nothing is stored and even a lift in place with the
  // same pointer id calls nothing.
  it.each([
    ['a second finger', { ...finger, isPrimary: false }],
    ['a mouse button other than the main one', { ...finger, button: 2 }],
  ])('is not a tap of %s', (_name, down) => {
    const onLift = vi.fn();
    render(<Row onLift={onLift} />);
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row, down);
    fireEvent.pointerUp(row, down);
    expect(onLift).not.toHaveBeenCalled();
  });
});
