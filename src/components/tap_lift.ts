import { useRef, type PointerEvent } from 'react';

/** How far a finger may move between landing and lifting and still tap, in CSS pixels: about the browser's own slop. */
const tapSlopPx = 10;

export interface TapLiftHandlers {
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerUp?: (event: PointerEvent) => void;
  readonly onPointerCancel?: () => void;
}

/**
 * Handlers that call `onLift` as a finger lifts from a tap: put down and lifted in place, without the
 * browser having taken the touch for a scroll (it cancels the pointer then). The click follows a
 * frame or so later; what the tap opens can start asking for its data here. A touch that starts a
 * scroll asks for nothing.
 */
export function useTapLift(onLift: (() => void) | undefined): TapLiftHandlers {
  const down = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  if (!onLift) return {};
  return {
    onPointerDown: (event) => {
      down.current = event.isPrimary && event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event) => {
      const start = down.current;
      down.current = null;
      if (start?.id === event.pointerId && Math.hypot(event.clientX - start.x, event.clientY - start.y) <= tapSlopPx) onLift();
    },
    onPointerCancel: () => {
      down.current = null;
    },
  };
}
