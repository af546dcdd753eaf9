/*
 * Renders the navigator host over the shared navigation singleton and checks what becomes of a
 * page or sheet as others cover it and leave. Each test configures the routes, mounts the host,
 * and then drives the stack through navigation calls, button clicks or touches. Two small pages
 * serve as probes: one keeps its text only in React state, the other draws the arguments and count
 * held by its controller. Because the stack, registry and locale outlive a test, they are reset
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller } from './controller';
import { tr, setLocale } from './locale';
import { navigation, type RouteDefinition } from './navigation';
import { NavigatorHost } from './navigator_host';
import { registry } from './registry';
import { showBottomSheet } from './sheets';
import { useController } from './use_controller';

class CountState {
  count = 0;
  /**
   * Recorded on the state object so that a test can still read it after the page has gone.
   */
  closed = false;
}

class CountController extends Controller<CountState> {
  readonly state = new CountState();

  increment(): void {
    this.state.count += 1;
    // The count changes inside the same state object, so the redraw depends on this call.
    this.update();
  }

  override onClose(): void {
    this.state.closed = true;
  }
}

/**
 * Set on every render of CountPage and not cleared between tests, so read it only after the page
 * has drawn.
 */
let lastCountController: CountController | null = null;

function CountPage() {
  const controller = useController(CountController);
  lastCountController = controller;
  // Without a numeric id the page draws "none", which tells a page opened without arguments from
  // one given id 9.
  const id = typeof controller.args.id === 'number' ? controller.args.id : 'none';
  return (
    <button type="button" onClick={() => controller.increment()}>
      {`${tr('首页')} ${id} ${controller.state.count}`}
    </button>
  );
}

function TypingPage() {
  const [text, setText] = useState('');
  // The text lives only in this component, so unmounting the page would lose it.
  return <input aria-label="typed" value={text} onChange={(event) => setText(event.target.value)} />;
}

const routes: RouteDefinition[] = [
  { name: '/typing', title: 'typing', page: TypingPage },
  { name: '/count', title: 'count', page: CountPage },
];

afterEach(() => {
  // The host is unmounted first, so the navigation reset has no mounted host left to redraw.
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

describe('navigator host', () => {
  it('keeps a covered page mounted with its state, and hands each page its own arguments', async () => {
    navigation.configure(routes);
    render(<NavigatorHost />);
    // The promise from toNamed settles when the page is left, so it is dropped here; waiting for
    // it would hang.
    await act(async () => void navigation.toNamed('/typing'));
    const input = await screen.findByLabelText('typed');
    fireEvent.change(input, { target: { value: 'kept' } });

    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Assigned inside a block that returns nothing, so act does not wait for the page's result.
      result = navigation.toNamed('/count', { id: 9 });
    });
    expect(await screen.findByText('首页 9 0')).toBeTruthy();
    // A label query still finds the input although its covered layer is aria-hidden.
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');

    await act(async () => navigation.back('bye'));
    await expect(result).resolves.toBe('bye');
    expect(lastCountController?.state.closed).toBe(true);
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
  });

  it('rebuilds on update() and rebuilds every screen on a language switch', async () => {
    navigation.configure(routes);
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/count'));
    const button = await screen.findByText('首页 none 0');
    await act(async () => button.click());
    expect(screen.getByText('首页 none 1')).toBeTruthy();
    // The count stays 1 across the switch, so the page is redrawn with its existing controller.
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByText('Home none 1')).toBeTruthy();
  });

  it('closes a controller registered inside a bottom sheet when the sheet closes', async () => {
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/typing'));
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = showBottomSheet(() => <CountPage />);
    });
    expect(await screen.findByText('首页 none 0')).toBeTruthy();
    // Taken before closing, so the check below concerns the controller created inside this sheet.
    const sheetController = lastCountController;
    await act(async () => navigation.back());
    await closed;
    expect(sheetController?.state.closed).toBe(true);
  });
});

describe('stacking', () => {
  /** The stacking level of the stack entry that draws `element`. */
  const level = (element: Element) => Number((element.closest('[data-entry-id]') as HTMLElement | null)?.style.zIndex || Number.NaN);

  it('draws every stack entry above the ones before it: a page pushed while a sheet is open lies over the sheet', async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/typing'));
    await act(async () => void showBottomSheet(() => <p>sheet body</p>));
    const sheet = await screen.findByText('sheet body');
    // With no overlay entry, levels are index plus one: typing 1, sheet 2, and later the count
    // page 3. A missing layer gives NaN, which fails the comparison.
    expect(level(sheet)).toBeGreaterThan(level(screen.getByLabelText('typed')));

    await act(async () => void navigation.toNamed('/count'));
    const page = await screen.findByText('首页 none 0');
    expect(level(page)).toBeGreaterThan(level(sheet));

    await act(async () => navigation.back());
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(level(sheet)).toBeGreaterThan(level(screen.getByLabelText('typed')));
  });
});

describe('bottom sheet gestures', () => {
  it('closes on a downward drag from the top, not on a short one', async () => {
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/typing'));
    let closed = false;
    await act(async () => {
      // A flag is used because the test must also see that the sheet has not closed yet.
      void showBottomSheet(() => <p>sheet body</p>).then(() => (closed = true));
    });
    const body = (await screen.findByText('sheet body')).parentElement as HTMLElement;
    const drag = (from: number, to: number) => {
      fireEvent.touchStart(body, { touches: [{ clientY: from }] });
      // A lifted finger is reported in changedTouches, no longer in touches.
      fireEvent.touchEnd(body, { changedTouches: [{ clientY: to }] });
    };
    drag(100, 140);
    // Lets pending callbacks run, so a close caused by the 40-pixel drag would show before the
    // check. The next drag covers 200 pixels.
    await act(async () => undefined);
    expect(closed).toBe(false);
    drag(100, 300);
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
