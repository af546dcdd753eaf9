/*
 * Opens the about page through the app's own route table and checks its title and version line in
 * Chinese and English, then switches the language while the page is open. Navigation, the
 * controller registry and the locale outlive a render, so they are reset after each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale } from '@/framework';
import { RouteConfig } from '@/router';

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

describe('about page', () => {
  it.each([
    ['zh', 'CN', '关于APP', '当前版本 1.0.0'],
    ['en', 'US', 'About the App', 'version 1.0.0'],
  ])('shows the installed version in %s', async (languageCode, countryCode, title, line) => {
    setLocale({ languageCode, countryCode });
    navigation.configure(RouteConfig.getPages);
    render(<NavigatorHost />);
    // The controller reads the version asynchronously, so the line can show its prefix alone at
    // first; hence the wait for the full text below.
    await act(async () => void navigation.toNamed('/about'));

    // The installed version of a browser build is the package's own.
    await screen.findByText(line);
    expect(screen.getByTestId('about-version').textContent).toBe(line);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Tallowick')).toBeTruthy();
  });

  it('switches the prefix with the language while open', async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure(RouteConfig.getPages);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/about'));
    await screen.findByText('当前版本 1.0.0');
    act(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByTestId('about-version').textContent).toBe('version 1.0.0');
  });
});
