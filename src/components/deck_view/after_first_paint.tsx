import { useEffect, useState, type ReactNode } from 'react';

/**
 * False while the frame that first shows the calling component is being drawn, true once it has
 * been painted: the rest of a page is built in a task of its own after that frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; the task they post runs after.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [painted]);
  return painted;
}

/** Its children from the frame after the one that first shows the surrounding page. */
export function AfterFirstPaint({ children }: { readonly children?: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}
