import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` rows to draw. When rows arrive in a list that had none, only `first` are
 * drawn at once, enough to fill the screen, so they show without waiting for the rest; the rest
 * follow after that frame, without holding up input. Rows added to a list that has some all show at once.
 */
export function useRowsInSteps(count: number, first: number | undefined): number {
  const [stepped, setStepped] = useState(false);
  const [lastCount, setLastCount] = useState(count);
  if (count !== lastCount) {
    setLastCount(count);
    const next = first !== undefined && lastCount === 0 && count > first;
    if (next !== stepped) setStepped(next);
  }
  useEffect(() => {
    if (!stepped) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame has been drawn with the first rows.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStepped(false)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stepped]);
  return stepped && first !== undefined ? Math.min(first, count) : count;
}
