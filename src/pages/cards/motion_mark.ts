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
    const settle = () => {
      timer = 0;
      delete scroll.dataset.moving;
    };
    const onScroll = () => {
      if (timer === 0) scroll.dataset.moving = '';
      else window.clearTimeout(timer);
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
