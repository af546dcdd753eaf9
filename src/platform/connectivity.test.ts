// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { dropRepeatedReports, getConnectionKinds, onConnectivityChange } from '@/platform/connectivity';

// Each row gives a name, the reports sent in and the reports that should come out.
describe('dropRepeatedReports', () => {
  it.each([
    ['the first report always passes', [['none']], [['none']]],
    ['a repeat of the one before is dropped', [['wifi'], ['wifi'], ['wifi']], [['wifi']]],
    ['a change of kind passes', [['wifi'], ['cellular'], ['cellular'], ['wifi']], [['wifi'], ['cellular'], ['wifi']]],
    ['a return to an earlier state passes', [['none'], ['wifi'], ['none']], [['none'], ['wifi'], ['none']]],
    ['lists compare element by element', [['wifi', 'vpn'], ['wifi'], ['wifi', 'vpn']], [['wifi', 'vpn'], ['wifi'], ['wifi', 'vpn']]],
  ])('%s', (_name, reports, expected) => {
    const seen: string[][] = [];
    const report = dropRepeatedReports((kinds) => seen.push(kinds));
    for (const kinds of reports) report(kinds);
    expect(seen).toEqual(expected);
  });

  it('is not fooled by the caller changing a list it already reported', () => {
    const seen: string[][] = [];
    // The copy keeps what was seen apart from the list that is changed below.
    const report = dropRepeatedReports((kinds) => seen.push([...kinds]));
    const kinds = ['wifi'];
    report(kinds);
    kinds[0] = 'none';
    // The filter remembers its own copy, still ['wifi'], so this report is a repeat and is
    // dropped. Had it kept the caller's list, it would compare with ['none'] and let a second
    // report through.
    report(['wifi']);
    expect(seen).toEqual([['wifi']]);
  });
});

describe('browser connectivity', () => {
  // Waits one timer turn, so that promises already under way, such as adding or removing the
  // listener, can finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the current state from navigator.onLine', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get');
    online.mockReturnValue(false);
    expect(await getConnectionKinds()).toEqual(['none']);
    online.mockReturnValue(true);
    // The kind reported when online depends on the environment, so only ['none'] is ruled out.
    expect(await getConnectionKinds()).not.toEqual(['none']);
    online.mockRestore();
  });

  it('reports online/offline events once per change until stopped', async () => {
    const seen: string[][] = [];
    const stop = onConnectivityChange((kinds) => seen.push(kinds));
    // The listener is added asynchronously; events sent before that would be missed.
    await settle();

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    // Of offline, offline, online, online, offline, the second and fourth are repeats, which
    // leaves three.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toEqual(['none']);
    expect(seen[1]).not.toEqual(['none']);
    expect(seen[2]).toEqual(['none']);

    stop();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toHaveLength(3);
  });

  it('stops cleanly when stopped before the listener is in place', async () => {
    const cb = vi.fn();
    // Stops in the same turn as it starts, before the listener's handle has resolved.
    onConnectivityChange(cb)();
    await settle();
    window.dispatchEvent(new Event('online'));
    expect(cb).not.toHaveBeenCalled();
  });
});
