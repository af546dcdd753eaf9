import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { lineupCardImage } from '@/components/battlegrounds/lineup_card_image';
import { cardOnlyShowSheet } from '@/components/sheet_names';
import { navigation, NavigatorHost, registerSheet, registry, setLocale } from '@/framework';

// As the route table registers it: the lineup picture opens the sheet by name.
beforeAll(() => registerSheet(cardOnlyShowSheet, lazy(() => import('./view'))));

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

// The sheet's page loads lazily, which takes long on a loaded machine.
const shownBox = () => screen.findByTestId('card-only-render', {}, { timeout: 20_000 });
// The picture component loads its own code on first use, so its <img> comes a moment later.
const pictureIn = (box: Element) =>
  waitFor(
    () => {
      const found = box.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    },
    { timeout: 20_000 },
  );
const shownPicture = async () => pictureIn(await shownBox());

describe('Battlegrounds card sheet', () => {
  // Several sheet openings with their lazy page: the time limit leaves room for a loaded machine.
  it('opens from a lineup picture with each card its own render, and falls back once to the golden render', async () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    navigation.configure([{ name: '/lineup', title: 'lineup', page: () => <div>{lineupCardImage('BG_A', 0)}{lineupCardImage('BG_B', 1)}</div> }]);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/lineup'));
    const [first, second] = await screen.findAllByTestId('lineup-card', {}, { timeout: 20_000 });
    // The lineup picture itself tries the golden render when the plain one is missing.
    const lineupPicture = await pictureIn(first);
    expect(lineupPicture.getAttribute('src')).toMatch(/v1\/bgs\/latest\/zhCN\/256x\/BG_A\.png$/);
    fireEvent.error(lineupPicture);
    await waitFor(async () => expect((await pictureIn(first)).getAttribute('src')).toMatch(/\/zhCN\/256x\/BG_A_triple\.png$/), { timeout: 20_000 });

    fireEvent.click(first);
    let picture = await shownPicture();
    expect(picture.getAttribute('src')).toMatch(/\/zhCN\/256x\/BG_A\.png$/);
    fireEvent.error(picture);
    await waitFor(async () => expect((await shownPicture()).getAttribute('src')).toMatch(/\/BG_A_triple\.png$/), { timeout: 20_000 });
    picture = await shownPicture();
    // Nothing further once the golden render fails too.
    fireEvent.error(picture);
    await waitFor(async () => expect((await shownBox()).querySelector('img')).toBeNull(), { timeout: 20_000 });

    fireEvent.click(screen.getByTestId('card-only-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('card-only-sheet')).toBeNull(), { timeout: 20_000 });
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    fireEvent.click(second);
    picture = await shownPicture();
    expect(picture.getAttribute('src')).toMatch(/\/enUS\/256x\/BG_B\.png$/);
  }, 60_000);
});
