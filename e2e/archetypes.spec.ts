/*
 * Follows the path from a home tier row to an archetype, its popular decks, a deck's detail and
 * its mulligan guide. At each step it compares what the page shows with the requests the page sent
 * and with the sample data that the devserver serves. The data is read here directly through
 * getStatsData, so expected counts are worked out and not written down. Request collectors are set
 * up before the app opens, and the arrays they return keep growing while a test runs, which is why
 * their lengths are polled. The final loop opens pages with missing or incomplete arguments and
 * expects no request.
 */
import type { Page, Request } from '@playwright/test';

import { deckInfo } from '../devserver/stats/present';
import { getStatsData } from '../devserver/sample/stats_data';
import { apiRequests, expect, openRoute, test } from './fixtures';

/**
 * Gives null for a request that was never sent as well as for an absent key, so such a case shows
 * up as a failed comparison and not as an exception.
 */
const query = (request: Request | undefined, key: string): string | null =>
  request ? new URL(request.url()).searchParams.get(key) : null;

/**
 * Waits for the first tier row, not just for the shell, so the home data has arrived before a test
 * taps anything.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  await expect(page.getByTestId('tab-page-0').getByTestId('tier-row').first()).toBeVisible();
}

/**
 * Waits until the sheet has left the DOM, since it would otherwise still cover the page for the
 * next tap.
 */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.adm-action-sheet');
  await sheet.getByText(text, { exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

/** The arguments the class-deck page hands to the mulligan guide, from the same sample data the devserver serves. */
function mulliganArgs(deckId: number, lang: 'cn' | 'en'): Record<string, unknown> {
  // A missing deck throws with its id, which tells more than the failure that undefined would
  // cause later in deckInfo.
  const deck = getStatsData().classDeckById.get(deckId);
  if (!deck) throw new Error(`no class deck ${deckId}`);
  const info = deckInfo(deck, lang) as { deck_list: number[][]; cards_list: Record<string, unknown> };
  return { data: info.deck_list, id: deckId, card: info.cards_list, is_trending: false };
}

test.describe('archetype, its decks and a mulligan guide', () => {
  test('a home tier row opens its archetype, whose popular decks list by the home rank range and sort', async ({ page }) => {
    // Both collectors have to exist before the page loads; a request sent earlier would be missing
    // from the arrays and shift the indexes used below.
    const archetypeRequests = apiRequests(page, 'api/decks/archetypes');
    const deckRequests = apiRequests(page, 'api/decks/popularity');
    await openHome(page);
    const home = page.getByTestId('tab-page-0');
    await home.getByTestId('rank-range-control').tap();
    await chooseInSheet(page, 'Legend');
    await expect(home.getByTestId('rank-range-control')).toHaveText('Legend');

    const row = home.getByTestId('tier-1').getByTestId('tier-row').first();
    await expect(row).toBeVisible();
    // Read before the tap, because the text is compared with the archetype page and the deck list
    // later on, when the row is no longer in view.
    const rowText = (await row.textContent()) ?? '';
    await row.tap();

    const archetype = page.locator('[data-route="/archetypes"]');
    await expect(archetype.getByTestId('archetype-name')).toBeVisible();
    expect(archetypeRequests).toHaveLength(1);
    const id = Number(query(archetypeRequests[0], 'id'));
    // The header shows the tier row's win rate as the row gave it.
    const stats = archetype.getByTestId('archetype-stats');
    await expect(stats).toContainText('Win Rate');
    // parseFloat drops whatever follows the number and toFixed(1) brings it to one decimal: a
    // header of 52.34% becomes 52.3, which the row's text has to contain.
    const rate = (await stats.locator('span').nth(1).textContent()) ?? '';
    expect(rowText).toContain(Number.parseFloat(rate).toFixed(1));
    // One tile per core card, cheapest at the top of the left column, and no count square.
    const tiles = archetype.getByTestId('core-grid').getByTestId('card-tile');
    // An id unknown to the sample data gives an empty list, so the count below would then expect
    // no tiles.
    const core = getStatsData().archetypeById.get(id)?.coreCards ?? [];
    await expect(tiles).toHaveCount(core.length);
    await expect(archetype.getByTestId('card-count')).toHaveCount(0);
    const costs = await archetype.getByTestId('card-cost').allTextContents();
    // The first cost in DOM order has to equal the smallest of all. Only the top tile is checked,
    // not the order of the rest.
    expect(Number(costs[0])).toBe(Math.min(...costs.map(Number)));

    await archetype.getByTestId('popular-decks-tab').tap();
    const lists = page.locator('[data-route="/deck_lists"]');
    await expect(lists.getByTestId('deck-row').first()).toBeVisible();
    // The new page takes over what was set before it: the archetype's id and the Legend range
    // chosen on the home tab. Sorting starts at index 0.
    expect(query(deckRequests[0], 'id')).toBe(String(id));
    expect(query(deckRequests[0], 'rank_range')).toBe('LEGEND');
    expect(query(deckRequests[0], 'order_index')).toBe('0');
    await expect(lists.getByTestId('rank-range-chip')).toHaveText('Legend');
    // The title is the tier row's name.
    const title = (await lists.getByTestId('deck-lists-title').textContent()) ?? '';
    expect(title.length).toBeGreaterThan(0);
    expect(rowText).toContain(title);

    await lists.getByTestId('order-head-2').tap();
    // The tap returns before the request is out, so the length is polled before the second entry
    // is read.
    await expect.poll(() => deckRequests.length).toBe(2);
    expect(query(deckRequests[1], 'order_index')).toBe('2');
    await expect(lists.getByTestId('order-head-2').locator('img')).toHaveAttribute('src', /rank-down/);

    await lists.getByTestId('rank-range-chip').tap();
    await chooseInSheet(page, 'Platinum');
    await expect(lists.getByTestId('rank-range-chip')).toHaveText('Platinum');
    await expect.poll(() => deckRequests.length).toBe(3);
    // A new rank range starts again at page 1 but keeps the sort picked just before, index 2 and
    // not the initial 0.
    expect([query(deckRequests[2], 'rank_range'), query(deckRequests[2], 'page'), query(deckRequests[2], 'order_index')]).toEqual([
      'PLATINUM',
      '1',
      '2',
    ]);

    // Back to the archetype, which kept its place.
    await page.goBack();
    await expect(lists).toHaveCount(0);
    await expect(archetype.getByTestId('archetype-name')).toBeVisible();
    // Still one request: going back showed the page that had stayed open and did not load it a
    // second time.
    expect(archetypeRequests).toHaveLength(1);
  });

  test('a deck of the archetype opens its detail, whose "调度建议" opens its mulligan guide with the deck\'s cards, and a row its card sheet', async ({ page }) => {
    const showRequests = apiRequests(page, 'api/decks/show');
    const mulliganRequests = apiRequests(page, 'api/decks/mulligan');
    await openHome(page);
    // The device login has given this device its tourist account, which the mulligan tab asks for.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');
    await page.getByTestId('tab-page-0').getByTestId('tier-row').first().tap();
    await page.locator('[data-route="/archetypes"]').getByTestId('popular-decks-tab').tap();
    const lists = page.locator('[data-route="/deck_lists"]');
    await lists.getByTestId('deck-row').first().tap();

    const detail = page.locator('[data-route="/deck_detail"]');
    await expect(detail.getByTestId('deck-name')).toBeVisible();
    // The row's deck is not known in advance, so its id is taken from the detail request and used
    // to look up the same deck in the sample data.
    const deckId = Number(query(showRequests[0], 'id'));
    const deck = getStatsData().classDeckById.get(deckId);
    if (!deck) throw new Error(`no class deck ${deckId}`);
    await detail.getByTestId('mulligan-tab').tap();

    const guide = page.locator('[data-route="/deck_mulligan"]');
    await expect(guide.getByTestId('mulligan-head')).toBeVisible();
    await expect.poll(() => mulliganRequests.length).toBe(1);
    expect(query(mulliganRequests[0], 'id')).toBe(String(deckId));
    // One row per deck entry, then each sideboard card.
    const sideboardCards = deck.sideboards.reduce((count, sideboard) => count + sideboard.entries.length, 0);
    await expect(guide.getByTestId('card-tile')).toHaveCount(deck.entries.length + sideboardCards);
    await expect(guide.getByTestId('mulligan-cell').filter({ hasText: '%' }).first()).toBeVisible();

    await guide.getByTestId('card-tile').nth(1).tap();
    await expect(page.getByTestId('card-sheet').getByTestId('card-sheet-name')).toBeVisible();
  });

  test('the mulligan guide fills the card rows with their figures and a row opens the card sheet', async ({ page }) => {
    // Picks a deck without sideboards, so that the rows equal its entries alone. The id divisible
    // by 3 selects one for which the sample data leaves out a card's figures; the six unfilled
    // cells below depend on it.
    const deck = getStatsData().classDecks.find((candidate) => candidate.id % 3 === 0 && candidate.sideboards.length === 0);
    if (!deck) throw new Error('no deck that lacks one mulligan record');
    const requests = apiRequests(page, 'api/decks/mulligan');
    const args = mulliganArgs(deck.id, 'en');
    let release: () => void = () => {};
    // The answer is held until release() is called, which gives the test time to look at the guide
    // before its figures arrive. The route is registered before the guide opens, or its request
    // would slip past.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/decks\/mulligan/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await openRoute(page, '/deck_mulligan', args);

    const guide = page.locator('[data-route="/deck_mulligan"]');
    const rows = guide.getByTestId('card-tile');
    await expect(rows).toHaveCount(deck.entries.length);
    await expect(guide.getByTestId('mulligan-head')).toContainText('Keep');
    // Before the answer every cell reads 无; the cards show all the same.
    await expect(guide.getByTestId('mulligan-cell').filter({ hasNotText: '无' })).toHaveCount(0);
    await expect(rows.first()).toContainText(/\S/);
    release();
    await expect.poll(() => requests.length).toBe(1);
    expect(query(requests[0], 'id')).toBe(String(deck.id));
    // The deck's last card has no figures: its six cells keep 无.
    await expect(guide.getByTestId('mulligan-cell').filter({ hasText: '无' })).toHaveCount(6);
    // The fifth cell of the first row has to hold a decimal number and nothing else, so neither
    // the placeholder nor a trailing percent sign would pass.
    await expect(rows.first().getByTestId('mulligan-cell').nth(4)).toHaveText(/^\d+\.\d+$/);

    await rows.first().tap();
    const sheet = page.getByTestId('card-sheet');
    await expect(sheet.getByTestId('card-sheet-name')).toBeVisible();
    await sheet.getByTestId('card-sheet-close').tap();
    await expect(sheet).toHaveCount(0);
    await expect(guide).toBeVisible();
  });

  // The first case passes no arguments at all. The other two pass some but not a full set: the
  // mulligan one, for instance, lacks the is_trending that mulliganArgs supplies.
  for (const [route, apiPath, args] of [
    ['/archetypes', 'api/decks/archetypes', undefined],
    ['/deck_lists', 'api/decks/popularity', { id: '101', title: 'x' }],
    ['/deck_mulligan', 'api/decks/mulligan', { id: 10001, data: [[1, 2]], card: {} }],
  ] as const) {
    test(`${route} opened without its arguments shows an empty page with a back arrow and asks nothing`, async ({ page }) => {
      const requests = apiRequests(page, apiPath);
      await openHome(page);
      await openRoute(page, route, args);
      const opened = page.locator(`[data-route="${route}"]`);
      // Accepts the name in either language, as openHome does not set one. The anchors demand the
      // whole name.
      await opened.getByRole('button', { name: /^(返回|Back)$/ }).tap();
      await expect(opened).toHaveCount(0);
      // Checked after the page has closed, so a request sent at any moment while it was open would
      // count.
      expect(requests).toHaveLength(0);
    });
  }
});
