/*
 * Checks the title bar in two settings: rendered alone, to see which buttons it shows, and inside
 * a `NavigatorHost`, to see what its back arrow does to the route stack. The tests share one
 * `navigation` object, so the stack is reset after each of them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { navigation, NavigatorHost, type RouteDefinition } from '@/framework';

import { SimpleAppbar } from './simple_appbar';

const routes: RouteDefinition[] = [
  { name: '/first', title: 'first', page: () => <SimpleAppbar title="第一页" /> },
  { name: '/second', title: 'second', page: () => <SimpleAppbar title="第二页" /> },
];

/**
 * An entry that is not a page is listed by its kind, so a stray one fails the comparison as well.
 */
function routeNames(): string[] {
  return navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));
}

// Unmounting comes first, so the reset has no mounted host left to redraw.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
});

describe('title bar', () => {
  it.each([
    ['no left element shows the back arrow', undefined, 1],
    ['a left element replaces the back arrow', <span key="left">菜单</span>, 0],
  ])('%s', (_case, left, arrows) => {
    render(<SimpleAppbar title="标题" left={left} />);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw, so the zero case can be checked too.
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(arrows);
  });

  it('shows the actions in the order given', () => {
    render(<SimpleAppbar actions={[<button key="a">分享</button>, <button key="b">收藏</button>]} />);
    // The back arrow first, then the actions.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['返回', '分享', '收藏']);
  });

  it('pops the top route on the back arrow and does nothing on the first route', async () => {
    navigation.configure(routes);
    render(<NavigatorHost />);
    // `void` drops the promise of `toNamed`, so `act` does not wait for it to settle.
    await act(async () => void navigation.toNamed('/first'));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/first']);

    await act(async () => void navigation.toNamed('/second'));
    await screen.findByText('第二页');
    // `hidden: true` also finds arrows outside the accessibility tree; the last one in document
    // order is taken as the top page's.
    const arrows = screen.getAllByRole('button', { name: '返回', hidden: true });
    await act(async () => fireEvent.click(arrows[arrows.length - 1] as HTMLElement));
    expect(routeNames()).toEqual(['/first']);
  });
});
