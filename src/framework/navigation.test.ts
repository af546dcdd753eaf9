/*
 * Tests the navigation stack through its public calls: how pages and overlays go on and off and
 * what the opener's promise receives, how the browser history keeps step, when page code is
 * fetched ahead, and when a route's prepare runs. The tests share one navigation object, so each
 * configures its own routes and the stack is reset afterwards. Effects that arrive later are
 * awaited with tick or vi.waitFor before they are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation, type HistoryPort, type RouteDefinition } from './navigation';

const Blank = () => null;
const routes: RouteDefinition[] = ['/first', '/a', '/b', '/c'].map((name) => ({ name, title: name, page: Blank }));

/**
 * The stack from bottom to top: pages by route name, other entries by their kind, such as
 * 'overlay'.
 */
function names(): string[] {
  return navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));
}

/** A history that behaves like the browser's: traversals report back asynchronously. */
function fakeHistory() {
  let depth = 0;
  let onPop: () => void = () => {};
  const port: HistoryPort = {
    push: () => {
      depth += 1;
    },
    // The depth changes at once but the pop is reported in a microtask, so a test must let that
    // run before it reads the outcome.
    go: (delta) => {
      depth += delta;
      queueMicrotask(onPop);
    },
    onPop: (listener) => {
      onPop = listener;
    },
  };
  return {
    port,
    depth: () => depth,
    /** The user presses the browser's back button. */
    userBack: () => {
      depth -= 1;
      onPop();
    },
  };
}

/**
 * A zero timeout runs after the microtasks already queued, so promise callbacks and the fake
 * history's pop report are done by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => navigation.reset());

describe('navigation stack', () => {
  it('resolves toNamed with the result given to back', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const opened = navigation.toNamed<string>('/a', { id: 1 });
    navigation.back('picked');
    await expect(opened).resolves.toBe('picked');
    expect(names()).toEqual(['/first']);
  });

  it('never pops the first route', () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    navigation.back();
    expect(names()).toEqual(['/first']);
  });

  // Each case starts from /first, /a, /b: off swaps just /b for /c, offAll leaves /c alone, and
  // backToFirst drops both /a and /b.
  it.each([
    ['off replaces the top route', () => void navigation.off('/c'), ['/first', '/a', '/c']],
    ['offAll replaces the whole stack', () => void navigation.offAll('/c'), ['/c']],
    ['backToFirst pops to the first route', () => navigation.backToFirst(), ['/first']],
  ])('%s', async (_name, act, expected) => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    void navigation.toNamed('/a');
    const covered = navigation.toNamed('/b');
    act();
    expect(names()).toEqual(expected);
    // /b leaves the stack without a result in all three cases, and its opener must still be
    // answered, with undefined, rather than wait forever.
    await expect(covered).resolves.toBeUndefined();
  });

  it('opens nothing for a route name it does not know', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    // The promise settles even though no page was opened, so a caller awaiting a result is not
    // left hanging.
    await expect(navigation.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/first']);
  });

  it('counts dialogs as entries: back dismisses the dialog, not the page under it', () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    void navigation.toNamed('/a');
    let dismissed = 0;
    const closedByItself = navigation.pushOverlay(() => (dismissed += 1));
    expect(names()).toEqual(['/first', '/a', 'overlay']);
    navigation.back();
    expect(dismissed).toBe(1);
    expect(names()).toEqual(['/first', '/a']);
    // A dialog reports its own close even after a back has dismissed it, as openConfirm does from
    // afterClose; this late call must not take /a off as well.
    closedByItself();
    expect(names()).toEqual(['/first', '/a']);
  });

  it('removes a dialog that closed by itself without dismissing it again', () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    let dismissed = 0;
    const closedByItself = navigation.pushOverlay(() => (dismissed += 1));
    closedByItself();
    expect(dismissed).toBe(0);
    expect(names()).toEqual(['/first']);
  });

  it('keeps the browser history as deep as the stack and pops on the browser back button', async () => {
    const history = fakeHistory();
    navigation.configure(routes);
    void navigation.toNamed('/first');
    // Attached with one page already open, so the history depth counts the entries above the
    // first: two more pages make it 2.
    navigation.attachHistory(history.port);
    const opened = navigation.toNamed('/a');
    void navigation.toNamed('/b');
    expect(history.depth()).toBe(2);

    // The browser has already stepped back here, so the stack must only follow; a further go(-1)
    // would bring the depth to 0 instead of 1.
    history.userBack();
    expect(names()).toEqual(['/first', '/a']);
    expect(history.depth()).toBe(1);

    // The other direction: a back from code has to move the history too, and the result must still
    // reach the opener of /a.
    navigation.back('done');
    await tick();
    expect(history.depth()).toBe(0);
    await expect(opened).resolves.toBe('done');
    expect(names()).toEqual(['/first']);
  });
});

describe('fetching page code ahead', () => {
  /** Routes whose code "loads" when the test says so; `loads` lists each load in the order it began. */
  function loadingRoutes(leadsTo: Readonly<Record<string, readonly string[]>> = {}) {
    const loads: string[] = [];
    // Keyed by route name, so a second load of the same page replaces the handles of the first.
    const pending = new Map<string, { resolve: () => void; reject: () => void }>();
    const table: RouteDefinition[] = ['/first', '/a', '/b', '/c'].map((name) => ({
      name,
      title: name,
      page: Blank,
      leadsTo: leadsTo[name],
      load: () =>
        new Promise<void>((resolve, reject) => {
          loads.push(name);
          pending.set(name, { resolve, reject });
        }),
    }));
    // Ends the latest load of that page, then waits a tick so that whatever follows from it has
    // run.
    const settle = async (name: string, outcome: 'resolve' | 'reject') => {
      pending.get(name)?.[outcome]();
      await tick();
    };
    return { table, loads, settle };
  }

  it('loads a page once however often it is asked for, and again after a failure', async () => {
    const { table, loads, settle } = loadingRoutes();
    navigation.configure(table);
    void navigation.prefetch('/a');
    void navigation.prefetch('/a');
    // The second call came while the first load was still under way and must not begin another.
    expect(loads).toEqual(['/a']);
    await settle('/a', 'reject');
    void navigation.prefetch('/a');
    await settle('/a', 'resolve');
    void navigation.prefetch('/a');
    // Two loads in all: the one that failed and its retry. The last call finds the page loaded and
    // adds none.
    expect(loads).toEqual(['/a', '/a']);
  });

  it('at idle loads one page after the other, the latest asked for first', async () => {
    const { table, loads, settle } = loadingRoutes();
    navigation.configure(table);
    navigation.prefetchWhenIdle(['/a', '/b']);
    // Asked for later, /c goes ahead of the two already waiting, which gives the order /c, /a, /b.
    navigation.prefetchWhenIdle(['/c']);
    await vi.waitFor(() => expect(loads).toEqual(['/c']));
    // With /c still unsettled, another tick must not start /a: loads at idle do not overlap.
    await tick();
    expect(loads).toEqual(['/c']);
    await settle('/c', 'resolve');
    await vi.waitFor(() => expect(loads).toEqual(['/c', '/a']));
    // A failure does not stop the ones after it.
    await settle('/a', 'reject');
    await vi.waitFor(() => expect(loads).toEqual(['/c', '/a', '/b']));
  });

  it('opening a page fetches the pages it leads to once its own code is in', async () => {
    const { table, loads, settle } = loadingRoutes({ '/a': ['/b', '/c'] });
    navigation.configure(table);
    void navigation.toNamed('/first');
    // Opening /first has called no load, so the lists below hold just what opening /a sets off.
    expect(loads).toEqual([]);
    void navigation.toNamed('/a');
    await tick();
    // /b and /c wait while the code of /a is pending, so they do not compete with the page being
    // opened.
    expect(loads).toEqual(['/a']);
    await settle('/a', 'resolve');
    await vi.waitFor(() => expect(loads).toEqual(['/a', '/b']));
    await settle('/b', 'resolve');
    await vi.waitFor(() => expect(loads).toEqual(['/a', '/b', '/c']));
  });
});

describe("a page's first requests sent ahead", () => {
  it.each([
    ['a finger on its link', (args: Record<string, unknown>) => navigation.prepare('/a', args)],
    ['its opening', (args: Record<string, unknown>) => void navigation.toNamed('/a', args)],
  ])('%s hands the route its arguments, before the page is drawn', (_case, begin) => {
    const prepared: unknown[] = [];
    navigation.configure(routes.map((route) => (route.name === '/a' ? { ...route, prepare: (args) => prepared.push(args.id) } : route)));
    begin({ id: 7 });
    // Checked without awaiting anything: prepare must have run, once, by the time the call
    // returns.
    expect(prepared).toEqual([7]);
  });

  it('a route without it, or one not known, sends nothing and opens as before', async () => {
    navigation.configure(routes);
    // Neither prepare call may throw or open a page; an entry added by one would show up in the
    // names below.
    navigation.prepare('/nowhere');
    navigation.prepare('/a', { id: 1 });
    void navigation.toNamed('/first');
    void navigation.toNamed('/a');
    await tick();
    expect(names()).toEqual(['/first', '/a']);
  });
});
