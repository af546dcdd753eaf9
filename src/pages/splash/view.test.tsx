/*
 * Renders the real splash route in a navigator over a plain shell and follows it to the hand-over.
 * No outcome is called by hand: the page has to leave through its own wiring, and the recorded SDK
 * calls show what it asked for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, registry, type RouteDefinition } from '@/framework';
import { recordedSdkCalls } from '@/platform/sdk_calls';
import { RouteConfig } from '@/router';
import { stateTimeout } from '@/testing/waits';

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
});

// The real splash route over a stand-in shell, which would only load the tabs.
const splashRoute = RouteConfig.getPages.find((route) => route.name === '/splash');
const routes: RouteDefinition[] = [
  { name: '/appmain', title: '主页', page: () => <div data-testid="shell" />, transition: 'fade' },
  ...(splashRoute ? [splashRoute] : []),
];

const stackNames = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

describe('splash page', () => {
  it('asks for the advertisement and, when the browser build has none, leaves the tab shell in its place', async () => {
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/appmain'));
    await screen.findByTestId('shell');
    await act(async () => void navigation.toNamed('/splash'));

    // Polls, because the hand-over comes some time after the page opens, on the real clock.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/appmain', '/appmain']), stateTimeout);
    // Other SDK calls may be recorded too, hence the filter. Comparing with a list of one also
    // proves that the advertisement was asked for just once.
    expect(recordedSdkCalls().filter((call) => call.op === 'splashView')).toEqual([
      {
        sdk: 'ads',
        op: 'splashView',
        args: [expect.objectContaining({ androidPlacementId: '880000001', iosPlacementId: '880000001', timeoutMs: 1500, showSkipButton: true, allowDeepLink: true })],
      },
    ]);
    expect(screen.queryByTestId('splash')).toBeNull();
    // Both shell entries are mounted: the one that lay under the splash and the one that replaced
    // it.
    expect(screen.getAllByTestId('shell')).toHaveLength(2);
  });
});
