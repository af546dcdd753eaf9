import { useLayoutEffect, useRef } from 'react';

import styles from './fit_text.module.css';

/** Pixels a size step takes off, and the smallest size a text is shrunk to. */
const stepPx = 0.5;
const smallestPx = 8;

/** The lines are taller than the box, or a word is wider than it. */
const overflows = (box: HTMLElement, lines: HTMLElement) => lines.offsetHeight > box.clientHeight + 0.5 || lines.scrollWidth > lines.clientWidth + 0.5;

export interface FitTextProps {
  readonly text: string;
  /** Sets the box the text must fit in and the size it starts from. */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A text in a box of fixed size: it wraps between words (a run of Chinese is one word), and where it
 * still does not fit it is drawn smaller, step by step, until it does.
 */
export function FitText({ text, className, testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const lines = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const text = lines.current;
    if (!element || !text) return undefined;
    const shrink = () => {
      element.style.fontSize = '';
      let size = Number.parseFloat(getComputedStyle(element).fontSize);
      while (size > smallestPx && overflows(element, text)) {
        size = Math.max(smallestPx, size - stepPx);
        element.style.fontSize = `${size}px`;
      }
    };
    const fit = () => {
      // Words stay whole while a smaller size makes them fit; only a word too long for any size is broken.
      text.style.overflowWrap = '';
      shrink();
      if (!overflows(element, text)) return;
      text.style.overflowWrap = 'anywhere';
      shrink();
    };
    fit();
    // The box follows the design units, which follow the screen.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={className} data-testid={testId}>
      <span ref={lines} className={styles.lines}>
        {text}
      </span>
    </span>
  );
}
