/*
 * Exercises the registry against a real navigation stack, with a controller that only counts its
 * starts and closes. Each test pushes a route, reads the top entry as owner, and registers
 * controllers for it; leaving the route must then close exactly what that entry registered.
 * Starting is deferred to a microtask while closing happens inside the navigation call, so tests
 * that look at starts wait one tick first. Navigation, registry and the static counter are shared
 * by all tests and are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Controller } from './controller';
import { navigation, type RouteDefinition } from './navigation';
import { registry } from './registry';

class CounterState {
  starts = 0;
  closes = 0;
}

class CounterController extends Controller<CounterState> {
  readonly state = new CounterState();
  /**
   * Counts constructor calls across instances, so a test can tell that `create` was never called,
   * not just that its result was dropped.
   */
  static made = 0;

  constructor() {
    super();
    CounterController.made += 1;
  }

  override onInit(): void {
    this.state.starts += 1;
  }

  override onClose(): void {
    this.state.closes += 1;
  }
}

/**
 * A timer callback runs only after the pending microtasks, so once this resolves, the `onInit`
 * that `put` queued has either run or been skipped.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const Blank = () => null;
const routes: RouteDefinition[] = ['/first', '/a', '/b'].map((name) => ({ name, title: name, page: Blank }));

/**
 * Read this after the navigation call whose entry should own the controller: it returns whatever
 * is on top at that moment.
 */
function topOwner() {
  const top = navigation.top();
  if (!top) throw new Error('empty stack');
  return top;
}

afterEach(() => {
  navigation.reset();
  registry.reset();
  // A static field outlives the test, so without this the expected count of 1 would depend on
  // which tests ran before.
  CounterController.made = 0;
});

describe('controller registry', () => {
  it('keeps the live controller of a class and never makes a second one', async () => {
    navigation.configure(routes);
    // The promise is dropped on purpose of the next line: the entry is already on the stack when
    // `toNamed` returns.
    void navigation.toNamed('/first');
    const first = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    const again = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    expect(again).toBe(first);
    expect(CounterController.made).toBe(1);
    await tick();
    // Two puts but one start: `put` returns a live controller before it reaches the line that
    // queues `onInit`.
    expect(first.state.starts).toBe(1);
  });

  it('keeps controllers of one class apart by tag', () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const owner = topOwner();
    const seven = registry.put(CounterController, { tag: '7', owner, create: () => new CounterController() });
    const eight = registry.put(CounterController, { tag: '8', owner, create: () => new CounterController() });
    expect(seven).not.toBe(eight);
    expect(registry.find(CounterController, '7')).toBe(seven);
    // Leaving out the tag looks up the key `undefined`, which is a slot of its own and not a
    // wildcard for '7' or '8'.
    expect(registry.find(CounterController)).toBeUndefined();
  });

  it('closes a controller when the route that registered it is popped, and only then', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    // Registered while '/first' is on top, so popping '/a' later must leave it open.
    const shell = registry.put(CounterController, { tag: 'shell', owner: topOwner(), create: () => new CounterController() });
    void navigation.toNamed('/a', { id: 5 });
    const page = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    // `put` assigns the owner's args after `create` returns, so they are there at once, before
    // `onInit`, but not yet inside the constructor.
    expect(page.args).toEqual({ id: 5 });
    await tick();

    navigation.back();
    expect(page.closed).toBe(true);
    expect(page.state.closes).toBe(1);
    expect(shell.closed).toBe(false);
    // A closed controller is not handed out again: the class gets a fresh one.
    void navigation.toNamed('/a');
    const reopened = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    expect(reopened).not.toBe(page);
  });

  it('does not start a controller whose route was left before it started', async () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    void navigation.toNamed('/a');
    const page = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    // The pop comes before any await, so the controller is closed while its start is still queued;
    // the queued callback then sees `closed` and skips `onInit`.
    navigation.back();
    await tick();
    expect(page.state.starts).toBe(0);
  });

  it('rebuilds subscribed views on update and stops after close', () => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    void navigation.toNamed('/a');
    const page = registry.put(CounterController, { owner: topOwner(), create: () => new CounterController() });
    let rebuilds = 0;
    page.subscribe(() => (rebuilds += 1));
    page.update();
    navigation.back();
    page.update();
    // Only the update before the pop counts; the one made after closing must not reach the
    // subscriber.
    expect(rebuilds).toBe(1);
  });

  // Each row starts from the stack '/first', '/a'. The last column says which of the two
  // controllers must be closed: `off` takes only the top route, `offAll` takes both, and
  // `backToFirst` leaves '/first'.
  it.each([
    ['off', () => void navigation.off('/b'), { first: false, a: true }],
    ['offAll', () => void navigation.offAll('/b'), { first: true, a: true }],
    ['backToFirst', () => navigation.backToFirst(), { first: false, a: true }],
  ])('%s closes the controllers of the routes it removes, and only those', async (_name, replace, closed) => {
    navigation.configure(routes);
    void navigation.toNamed('/first');
    const first = registry.put(CounterController, { tag: 'first', owner: topOwner(), create: () => new CounterController() });
    void navigation.toNamed('/a');
    const a = registry.put(CounterController, { tag: 'a', owner: topOwner(), create: () => new CounterController() });
    await tick();

    replace();
    expect({ first: first.closed, a: a.closed }).toEqual(closed);
    // Number turns the flags into expected counts: the `offAll` row gives [1, 1], the other two
    // [0, 1]. A controller closed twice would fail here even though its flag looks right.
    expect([first.state.closes, a.state.closes]).toEqual([Number(closed.first), Number(closed.a)]);
    expect(registry.find(CounterController, 'a')).toBeUndefined();
    // The route that took its place gets a controller of its own.
    const top = topOwner();
    // Tag 'a' is used again, so getting a new object shows that the old registration no longer
    // blocks that slot.
    const fresh = registry.put(CounterController, { tag: 'a', owner: top, create: () => new CounterController() });
    expect(fresh).not.toBe(a);
  });
});

