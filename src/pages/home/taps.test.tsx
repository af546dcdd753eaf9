/*
 * Checks where taps on the home page lead, with the page rendered in a real NavigatorHost. A test
 * calls openHome to register the routes, enter /home and wait for its content, then clicks an
 * element by test id and reads the result from the top of the navigation stack. The target pages
 * are plain divs that print their own route name, so finding that text proves the page was drawn.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale, type RouteDefinition } from '@/framework';
import { withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import HomePage from './view';

withTestProxy(() => {});

const targets = ['/trending', '/decks', '/cards', '/battlegrounds', '/rankTrend', '/matchups', '/notice', '/archetypes'];
const routes: RouteDefinition[] = [
  { name: '/home', title: '主页', page: HomePage },
  ...targets.map((name) => ({ name, title: name, page: () => <div>{`page ${name}`}</div> })),
];

beforeAll(() => setLocale({ languageCode: 'zh', countryCode: 'CN' }));

// Unmounts before the stack is emptied, and resets the registry so that the next test does not
// inherit this one's entries.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
});

/**
 * An overlay or an empty stack gives the name '', so a sheet on top cannot pass for a page.
 */
function top(): { name: string; args: unknown } {
  const entry = navigation.top();
  return { name: entry?.kind === 'page' ? entry.route.name : '', args: entry?.args };
}

async function openHome(): Promise<HTMLElement> {
  // Registered again for each test, since one test below narrows the list.
  navigation.configure(routes);
  render(<NavigatorHost />);
  await act(async () => void navigation.toNamed('/home'));
  const home = (await screen.findByTestId('home-banner')).closest('[data-route]') as HTMLElement;
  // All three answers in, so none is left on its way when the test ends.
  await vi.waitFor(() => {
    expect(within(home).queryByTestId('notice-strip')).not.toBeNull();
    expect(within(home).queryAllByTestId('class-cell').length).toBeGreaterThan(0);
    expect(within(home).queryAllByTestId('tier-row').length).toBeGreaterThan(0);
  }, stateTimeout);
  return home;
}

describe('home taps', () => {
  it.each([
    ['shortcut-trending', '/trending'],
    ['shortcut-decks', '/decks'],
    ['shortcut-cards', '/cards'],
    ['shortcut-battlegrounds', '/battlegrounds'],
    ['shortcut-rankTrend', '/rankTrend'],
    ['shortcut-matchups', '/matchups'],
    ['notice-strip', '/notice'],
  ])('%s opens %s without arguments', async (testId, route) => {
    const home = await openHome();
    fireEvent.click(within(home).getByTestId(testId));
    await screen.findByText(`page ${route}`);
    expect(top()).toEqual({ name: route, args: {} });
  });

  it('a tap on a route that is not registered opens nothing', async () => {
    const home = await openHome();
    // The route is withdrawn only after the page stands, so the shortcut is still drawn but its
    // target is gone.
    navigation.configure(routes.filter((route) => route.name !== '/matchups'));
    fireEvent.click(within(home).getByTestId('shortcut-matchups'));
    // The tap is handled synchronously: the stack would already hold the new route.
    expect(top().name).toBe('/home');
  });

  it('a tier row opens its archetype with its row, name, rank row and record', async () => {
    const home = await openHome();
    const row = within(home).getAllByTestId('tier-row')[0];
    if (!row) throw new Error('no tier row');
    fireEvent.click(row);
    await screen.findByText('page /archetypes');
    const { name, args } = top();
    expect(name).toBe('/archetypes');
    // rank_index is 0 because no range was chosen. The id and title are compared with ext from the
    // same arguments, so all three must describe one archetype.
    expect(args).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      rank_index: 0,
      ext: expect.objectContaining({ archetypeId: (args as { id: number }).id, name: (args as { title: string }).title }),
    });
  });
});
