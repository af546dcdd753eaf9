/**
 * Wraps an action so that only one run of it is on its way at a time: a call made while one runs
 * starts nothing and resolves at once. A form whose button is tapped twice sends once; once the
 * run has ended, however it ended, the next call starts a new one (a refused form can be sent again).
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A): Promise<void> => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
