import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { lineupCardImage } from '@/components/battlegrounds/lineup_card_image';
import { navigation, NavigatorHost, registry, setLocale } from '@/framework';

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

// The sheet's page loads lazily, which takes long on a loaded machine.
const shownBox = () => screen.findByTestId('card-only-render', {}, { timeout: 20_000 });
const shownPicture = async () => (await shownBox()).querySelector('img') as HTMLImageElement;

describe('Battlegrounds card sheet', () => {
  // Several sheet openings with their lazy page: the time limit leaves room for a loaded machine.
  it('opens from a lineup picture with each card its own render, and falls back once to the golden render', async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure([{ name: '/lineup', title: 'lineup', page: () => <div>{lineupCardImage('BG_A')}{lineupCardImage('BG_B')}</div> }]);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/lineup'));
    const [first, second] = await screen.findAllByTestId('lineup-card', {}, { timeout: 20_000 });
    // The lineup picture itself tries the golden render when the plain one is missing.
    const lineupPicture = first.querySelector('img') as HTMLImageElement;
    expect(lineupPicture.getAttribute('src')).toMatch(/v1\/bgs\/latest\/zhCN\/256x\/BG_A\.png$/);
    fireEvent.error(lineupPicture);
    expect((first.querySelector('img') as HTMLImageElement).getAttribute('src')).toMatch(/\/zhCN\/256x\/BG_A_triple\.png$/);

    fireEvent.click(first);
    let picture = await shownPicture();
    expect(picture.getAttribute('src')).toMatch(/\/zhCN\/256x\/BG_A\.png$/);
    fireEvent.error(picture);
    picture = await shownPicture();
    expect(picture.getAttribute('src')).toMatch(/\/BG_A_triple\.png$/);
    // Nothing further once the golden render fails too.
    fireEvent.error(picture);
    expect((await shownBox()).querySelector('img')).toBeNull();

    fireEvent.click(screen.getByTestId('card-only-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('card-only-sheet')).toBeNull(), { timeout: 20_000 });
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    fireEvent.click(second);
    picture = await shownPicture();
    expect(picture.getAttribute('src')).toMatch(/\/enUS\/256x\/BG_B\.png$/);
  }, 60_000);
});
