import { describe, expect, it } from 'vitest';

import { oneAtATime } from './one_at_a_time';

type Step = 'call' | 'succeed' | 'fail' | 'throw';

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  /** The arguments of the runs that started, in order. */
  readonly started: readonly number[];
  /** How the calls settled, in the order they did. */
  readonly settled: readonly string[];
}

const cases: readonly Case[] = [
  { name: 'a call while one runs starts nothing and resolves at once', steps: ['call', 'call', 'call', 'succeed'], started: [1], settled: ['ignored', 'ignored', 'done 1'] },
  { name: 'a call after the run ended starts a new one', steps: ['call', 'succeed', 'call', 'succeed'], started: [1, 2], settled: ['done 1', 'done 2'] },
  { name: 'a call after a failed run starts a new one', steps: ['call', 'call', 'fail', 'call', 'succeed'], started: [1, 3], settled: ['ignored', 'failed 1', 'done 3'] },
  { name: 'an action that throws at once does not stop the next call', steps: ['throw', 'call', 'succeed'], started: [2], settled: ['thrown 1', 'done 2'] },
];

describe('one run at a time', () => {
  it.each(cases)('$name', async ({ steps, started, settled }) => {
    const starts: number[] = [];
    const open: { resolve: () => void; reject: (error: Error) => void; n: number }[] = [];
    const done: number[] = [];
    let throwNext = false;
    const guarded = oneAtATime((n: number) => {
      if (throwNext) throw new Error(`thrown ${n}`);
      starts.push(n);
      return new Promise<void>((resolve, reject) => open.push({ resolve, reject, n })).then(() => {
        done.push(n);
      });
    });
    const outcomes: Promise<void>[] = [];
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'call' || step === 'throw') {
        throwNext = step === 'throw';
        const n = outcomes.length + 1;
        outcomes.push(
          guarded(n).then(
            () => void seen.push(done.includes(n) ? `done ${n}` : 'ignored'),
            (error: Error) => void seen.push(error.message),
          ),
        );
        throwNext = false;
        continue;
      }
      // Every run still open ends, so a guard that let a second one start fails rather than hangs.
      for (const run of open.splice(0)) {
        if (step === 'succeed') run.resolve();
        else run.reject(new Error(`failed ${run.n}`));
      }
      // The end is seen before the next step, as by a later tap.
      await Promise.allSettled(outcomes);
    }
    expect(starts).toEqual(started);
    await Promise.all(outcomes);
    expect(seen).toEqual(settled);
  });
});
