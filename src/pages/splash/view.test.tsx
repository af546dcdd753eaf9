import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale } from '@/framework';
import { recordedSdkCalls } from '@/platform/sdk_calls';
import { RouteConfig } from '@/router';
import { withTestProxy } from '@/testing/test_proxy';

withTestProxy(() => undefined);

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
});

describe('splash page', () => {
  it('asks for the advertisement and, when the browser build has none, leaves the tab shell in its place', { timeout: 20_000 }, async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure(RouteConfig.getPages);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/appmain'));
    await screen.findAllByTestId('tab-home');
    await act(async () => void navigation.toNamed('/splash'));

    await vi.waitFor(
      () => {
        const names = navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));
        expect(names).toEqual(['/appmain', '/appmain']);
      },
      { timeout: 5000 },
    );
    expect(recordedSdkCalls().filter((call) => call.op === 'splashView')).toEqual([
      {
        sdk: 'ads',
        op: 'splashView',
        args: [expect.objectContaining({ androidPlacementId: '880000001', iosPlacementId: '880000001', timeoutMs: 1500, showSkipButton: true, allowDeepLink: true })],
      },
    ]);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
