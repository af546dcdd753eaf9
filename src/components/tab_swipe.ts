import { useRef, type TouchEvent } from 'react';

/**
 * A sideways one-finger swipe over tab views moves to the tab on that side, as the tab bar does:
 * -1 to the left neighbour, 1 to the right one. A mostly vertical move is a scroll, not a swipe.
 */
export function useTabSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

/** `useTabSwipe` over `count` tabs: a swipe past the first or the last tab stays where it is. */
export function useTabsSwipe(selected: number, count: number, onSelect: (index: number) => void) {
  return useTabSwipe((direction) => {
    const next = selected + direction;
    if (next >= 0 && next < count) onSelect(next);
  });
}
