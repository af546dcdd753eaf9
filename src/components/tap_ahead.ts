import type { PointerEvent } from 'react';

// Farther than this between down and up is a drag, not a tap.
const slopPx = 10;
const downAt = new WeakMap<Element, { readonly id: number; readonly x: number; readonly y: number }>();

/**
 * Pointer handlers that call `onTap` as the pointer lifts from a tap, before the click it makes:
 * the page it opens can have its requests under way meanwhile. A touch the browser takes for a
 * scroll is cancelled and ends in no lift; a pointer that moved calls nothing either.
 */
export function tapAhead(onTap: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.isPrimary && event.button === 0) downAt.set(event.currentTarget, { id: event.pointerId, x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event: PointerEvent) => {
      const down = downAt.get(event.currentTarget);
      downAt.delete(event.currentTarget);
      if (!down || down.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - down.x, event.clientY - down.y) <= slopPx) onTap();
    },
    onPointerCancel: (event: PointerEvent) => {
      downAt.delete(event.currentTarget);
    },
  };
}
