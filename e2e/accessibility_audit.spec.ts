import type { Locator, Page } from '@playwright/test';

import { sampleDeckCode } from '../devserver/community/forum_seed';
import { getStatsData } from '../devserver/sample/stats_data';
import { RouteConfig } from '../src/router';
import { auditScreen, injectAxe, type Finding } from './axe_audit';
import { eachLook, expect, openApp, openRoute, route, serverData, serverRoot, test, type Look } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount } from './sign_up';

const layers = (page: Page) => page.locator('#root [data-route]');

// The sheets and dialogs test writes a conversation: on a devserver of this file's own.
const own = ownDevserver();

/**
 * Colours the app's design gives the screens, kept as they are even where their contrast is low:
 * a low contrast is accepted only for a text drawn in one of them (or white on one of the fills).
 * Every other colour is one of our own choosing and must meet AA.
 */
const givenColours = new Set([
  // The brand.
  '#433e88',
  // Data colours: rates above and below even, placements, the golden line, other tiers.
  '#4caf50',
  '#f44336',
  '#ff9800',
  '#9e9e9e',
  // The greys of labels, counters, placeholders and the consent line.
  '#9a9a9a',
  '#9d9d9d',
  '#999999',
  '#cccccc',
  '#b8bdc9',
  // Pinned topic titles, links in posts, the delete action and the read-all and send fills.
  '#ec1282',
  '#42a5f5',
  '#f5222d',
  '#d55a50',
]);

function ofGivenColour(finding: Finding): boolean {
  const colours = finding.colours;
  if (finding.rule !== 'color-contrast' || !colours) return false;
  return givenColours.has(colours.foreground) || (colours.foreground === '#ffffff' && givenColours.has(colours.background));
}

/** The findings that count: all but the contrast of the colours the design gives. */
function counted(findings: readonly Finding[]): Finding[] {
  return findings.filter((finding) => !ofGivenColour(finding));
}

/** Whether a page slide or fade (an animation that ends) is still running. */
function moving(page: Page): Promise<boolean> {
  return page.evaluate(() => document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity));
}

/** Waits until the page asks nothing more of the network, shows no spinner and has stopped moving, twice in a row. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  let quiet = 0;
  await expect
    .poll(async () => {
      const spinning = await page.locator('[data-overlay="loading"]').count();
      quiet = inFlight() === 0 && spinning === 0 && !(await moving(page)) ? quiet + 1 : 0;
      return quiet;
    })
    .toBeGreaterThanOrEqual(2);
}

/** Counts the page's requests still open. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

async function backToShell(page: Page): Promise<void> {
  while ((await layers(page).count()) > 1) {
    const count = await layers(page).count();
    await page.goBack();
    await expect(layers(page)).toHaveCount(count - 1);
  }
}

interface Samples {
  readonly deckId: number;
  readonly trendingId: number;
  readonly card: { readonly name: string; readonly remote_id: string; readonly flavor: string | null };
  readonly section: { readonly id: number; readonly icon: string; readonly title: string };
}

async function samples(): Promise<Samples> {
  const decks = (await serverData('api/decks/lists', {
    page: 1,
    class_name: 'MAGE',
    rank_range: 'BRONZE_THROUGH_GOLD',
    game_type: 'RANKED_STANDARD',
    order_index: 0,
  })) as { data: { id: number }[] };
  const trending = (await serverData('api/trending/index', { page: 1, order_index: 2 })) as { data: { id: number }[] };
  const cards = (await serverData('api/cards/lists', { page: 1 })) as { data: Samples['card'][] };
  const sections = (await serverData('api/forum/category', {})) as Samples['section'][];
  return {
    deckId: decks.data[0]!.id,
    trendingId: trending.data[0]!.id,
    card: cards.data.find((card) => card.flavor) ?? cards.data[0]!,
    section: sections[0]!,
  };
}

/** The arguments each route is opened with: real samples of the devserver, as the app's own pages pass them. */
function routeArgs(name: string, sample: Samples, locale: Look[0]): Record<string, unknown> | undefined {
  const lang = locale === 'zh-CN' ? 'cn' : 'en';
  switch (name) {
    case '/card_detail':
      return { title: sample.card.name, icon: sample.card.remote_id, flavor: sample.card.flavor };
    case '/deck_detail':
      return { id: sample.deckId };
    case '/trendingDetail':
      return { id: sample.trendingId };
    case '/deck_lists':
    case '/archetypes': {
      // The longest name, as a tier row hands it over.
      const [archetype] = [...getStatsData().archetypeById.values()].sort((a, b) => b.name[lang].length - a.name[lang].length);
      return { id: archetype!.id, title: archetype!.name[lang], rank_index: 0 };
    }
    case '/heroes_detail':
      return { id: 101 };
    case '/minionDetail':
      return { id: 3001 };
    case '/battlegrounds_compositions':
    case '/battlegrounds_minion':
      return { id: 201 };
    case '/create_topic':
      return { catid: 0 };
    case '/forum_topic':
      return { id: 45 };
    case '/topic_lists':
      return { info: sample.section };
    case '/forum_deck':
      return { code: sampleDeckCode() };
    case '/chat_log_page':
      return { target_id: 1 };
    case '/web_page':
      return { title: locale === 'zh-CN' ? '用户协议' : 'User Agreement', url: `${serverRoot()}index/index/agreement` };
    default:
      return undefined;
  }
}

/** Waits until `overlay` has finished moving in: opaque all the way up and where it was a moment ago. */
async function shownWhole(overlay: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await overlay.evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        const box = element.getBoundingClientRect();
        return `${opacity} ${box.x} ${box.y} ${box.width} ${box.height}`;
      });
      const steady = now === last && now.startsWith('1 ');
      last = now;
      return steady;
    })
    .toBe(true);
}

eachLook((locale) => {
  test('every kind of open sheet and dialog', async ({ page }) => {
    test.setTimeout(120_000);
    const inFlight = trackRequests(page);
    const sample = await samples();
    const zh = locale === 'zh-CN';
    await own.use(page);
    await openApp(page);
    await injectAxe(page);
    await registerAccount(page, 'axe');
    const found: Record<string, Finding[]> = {};
    const audit = async (kind: string, overlay: Locator) => {
      await shownWhole(overlay);
      await settled(page, inFlight);
      const findings = counted(await auditScreen(page));
      if (findings.length > 0) found[kind] = findings;
    };

    // The personal tab is on screen after the sign-up: its log-out dialog and its language sheet.
    await page.getByTestId('mine-logout').tap();
    await audit('confirm dialog', page.locator('.adm-dialog-body'));
    await page.locator('.adm-dialog-body').getByText(zh ? '取消' : 'Cancel', { exact: true }).tap();
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
    await page.getByTestId('mine-entry-language').tap();
    await audit('action sheet', page.locator('.adm-action-sheet'));
    await page.locator('.adm-action-sheet').getByText(zh ? '取消' : 'Cancel', { exact: true }).tap();
    await expect(page.locator('.adm-action-sheet')).toHaveCount(0);

    await openRoute(page, '/deck_detail', { id: sample.deckId });
    await route(page, '/deck_detail').getByTestId('card-tile').first().tap();
    await audit('card sheet', page.getByTestId('card-sheet'));
    await page.goBack();
    await expect(page.getByTestId('card-sheet')).toHaveCount(0);
    await backToShell(page);

    await openRoute(page, '/heroes_detail', { id: 101 });
    const lineupCard = route(page, '/heroes_detail').getByTestId('lineup-card').first();
    await lineupCard.scrollIntoViewIfNeeded();
    await lineupCard.tap();
    await audit('lineup card sheet', page.getByTestId('card-only-sheet'));
    await page.goBack();
    await expect(page.getByTestId('card-only-sheet')).toHaveCount(0);
    await backToShell(page);

    await openRoute(page, '/forum_topic', { id: 45 });
    const topic = route(page, '/forum_topic');
    await topic.getByTestId('reply-entry').tap();
    await audit('reply composer', page.getByTestId('create-comment'));
    await page.goBack();
    await expect(page.getByTestId('create-comment')).toHaveCount(0);
    await topic.getByTestId('topic-more').tap();
    await page.locator('.adm-action-sheet').getByText(zh ? '举报' : 'Report', { exact: true }).tap();
    await audit('text field dialog', page.locator('.adm-dialog-body'));
    await page.goBack();
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
    await backToShell(page);

    // A picture message of the customer-service conversation opens on the whole screen.
    await page.getByTestId('tab-page-2').getByTestId('mine-service').tap();
    const chat = route(page, '/chat_log_page');
    await chat.getByTestId('chat-input').fill(`![图片](${serverRoot()}forum_icons/avatar.jpg)`);
    await chat.getByTestId('chat-send').tap();
    const sent = chat.getByTestId('chat-own').getByTestId('post-picture');
    await expect(sent.locator('img')).toHaveJSProperty('complete', true);
    await sent.tap();
    await audit('picture viewer', page.getByTestId('picture-viewer'));
    await page.getByTestId('picture-viewer-close').tap();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

    expect(found).toEqual({});
  });

  test('every route', async ({ page }) => {
    test.setTimeout(240_000);
    const inFlight = trackRequests(page);
    const sample = await samples();
    await openApp(page);
    await injectAxe(page);
    await registerAccount(page, 'axe');
    await backToShell(page);
    const found: Record<string, Finding[]> = {};
    for (const { name } of RouteConfig.getPages) {
      if (name === '/deck_mulligan') {
        // Opened from a deck's page, which hands it the deck.
        await openRoute(page, '/deck_detail', { id: sample.deckId });
        await route(page, '/deck_detail').getByTestId('mulligan-tab').tap();
        await expect(route(page, name)).toBeVisible();
      } else {
        await openRoute(page, name, routeArgs(name, sample, locale), { shown: name !== '/splash' });
      }
      await settled(page, inFlight);
      const findings = counted(await auditScreen(page));
      if (findings.length > 0) found[name] = findings;
      await backToShell(page);
    }
    expect(found).toEqual({});
  });
});

