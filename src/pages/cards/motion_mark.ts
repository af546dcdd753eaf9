import { useEffect } from 'react';

/** How long after the last scroll event the list counts as still. */
export const settleMs = 200;

/**
 * Marks the scroll element with "data-moving" while it scrolls. Running animations (the loading rings,
 * the fade-in of pictures) make the browser restyle and repaint every frame, which a moving list on a
 * slow phone cannot afford; the page's styles stop them while the mark is set. Written to the element
 * directly, so a scroll costs no render.
 */
export function useMotionMark(scroll: HTMLDivElement | null): void {
  useEffect(() => {
    if (!scroll) return;
    let timer = 0;
    let lastScroll = 0;
    // One timer per movement that looks again when it fires, rather than a new timer per scroll event.
    const settle = () => {
      const still = Date.now() - lastScroll;
      if (still < settleMs) {
        timer = window.setTimeout(settle, settleMs - still);
        return;
      }
      timer = 0;
      delete scroll.dataset.moving;
    };
    const onScroll = () => {
      lastScroll = Date.now();
      if (timer !== 0) return;
      scroll.dataset.moving = '';
      timer = window.setTimeout(settle, settleMs);
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroll.removeEventListener('scroll', onScroll);
      window.clearTimeout(timer);
      delete scroll.dataset.moving;
    };
  }, [scroll]);
}
