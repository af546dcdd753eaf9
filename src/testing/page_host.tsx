// Test support for views of pages: the navigator drawn in the test's document, on a first page of a
// stack that knows the given routes, in Chinese.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale, useRouteArgs, type RouteArgs, type RouteDefinition } from '@/framework';

/** Each test draws the navigator on "/first" of a stack that also knows `routes`; all of it goes after the test. */
export function withDrawnStack(routes: readonly RouteDefinition[]): void {
  const known: RouteDefinition[] = [{ name: '/first', title: '', page: () => <div>first</div> }, ...routes];
  beforeEach(() => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure(known);
    render(<NavigatorHost />);
    act(() => void navigation.toNamed('/first'));
  });
  afterEach(() => {
    cleanup();
    act(() => navigation.reset());
    registry.reset();
  });
}

/** A page that only records the arguments it was opened with, for the page a test's page opens. */
export function argsProbe(): { readonly page: () => JSX.Element; readonly args: () => RouteArgs | null; readonly reset: () => void } {
  let seen: RouteArgs | null = null;
  function ArgsProbe() {
    seen = useRouteArgs();
    return <div>detail page</div>;
  }
  return { page: ArgsProbe, args: () => seen, reset: () => (seen = null) };
}
