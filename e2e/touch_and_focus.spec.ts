/*
 * Tests two things a finger needs from small controls: a large enough area that answers a tap, and
 * a visible ring on a text field that has the focus. Both groups run from tables whose entries
 * know how to reach one control and return its locator. The test opens the app first, lets the
 * entry navigate, then measures inside the page with a probe that returns plain data. Probes are
 * polled where the layout or style may still be settling.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openRoute, route, test } from './fixtures';
import { registerAccount } from './sign_up';

/**
 * The points of a 44 × 44 px square centred on `control` (its corners just inside, its edges'
 * middles and its centre) where a tap would not reach it: a tap on the label of a field reaches
 * the field.
 */
function missedPoints(control: Locator): Promise<string[]> {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so the
  // control must be scrolled into view first or its points count as missed.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half of 44 is 22; stopping half a pixel short keeps the outer points inside the square. For
    // a centre at x = 100 the columns probed are 78.5, 100 and 121.5, and with three rows that
    // makes nine points.
    const reach = 21.5;
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        // `contains` is also true for the element itself. A hit on a pseudo-element reports the
        // element that owns it, so an invisible enlarged area drawn that way counts as reached.
        const reached = hit !== null && (element.contains(hit) || hit.closest('label')?.control === element);
        // Records the offset from the centre and what lies there instead, so a failed test names
        // the element that takes the tap.
        if (!reached) missed.push(`${dx},${dy}: ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`);
      }
    }
    return missed;
  });
}

/**
 * One way to reach a control, used by both tables below. `open` expects the app to be open already
 * and does all the rest, including any account the page needs.
 */
interface SmallControl {
  readonly name: string;
  readonly open: (page: Page) => Promise<Locator>;
}

async function opened(page: Page, name: string, args?: Record<string, unknown>): Promise<Locator> {
  await openRoute(page, name, args);
  return route(page, name);
}

const controls: readonly SmallControl[] = [
  ...[4, 0, 2].map((first) => ({
    name: `deck list sort head ${first}`,
    open: async (page: Page) => (await opened(page, '/decks')).getByTestId(`order-head-${first}`),
  })),
  { name: 'sign-in "注册" link', open: async (page) => (await opened(page, '/login')).getByTestId('sign-in-register') },
  { name: 'sign-in account field', open: async (page) => (await opened(page, '/login')).getByTestId('sign-in-account') },
  { name: 'sign-in password field', open: async (page) => (await opened(page, '/login')).getByTestId('sign-in-password') },
  ...['accountField', 'passwordField', 'repeatField'].map((field) => ({
    name: `registration ${field}`,
    open: async (page: Page) => (await opened(page, '/reg')).getByTestId(`register-${field}`),
  })),
  { name: 'registration "登录" link', open: async (page) => (await opened(page, '/reg')).getByRole('button', { name: '登录', exact: true }) },
  { name: 'topic "倒序浏览" switch', open: async (page) => (await opened(page, '/forum_topic', { id: 45 })).getByTestId('reply-order') },
  ...['newPasswordField', 'repeatField'].map((field) => ({
    name: `password change ${field}`,
    open: async (page: Page) => (await opened(page, '/change_pwd')).getByTestId(`changepwd-${field}`),
  })),
  {
    name: 'profile nickname field',
    // The account comes first because registration starts from the personal tab, and it returns
    // only once its own pages are closed, so the profile page opens on top of the tabs.
    open: async (page) => {
      await registerAccount(page, 'touch');
      return (await opened(page, '/profile')).getByTestId('profile-nickname');
    },
  },
];

test.describe('small controls take a tap anywhere in 44 × 44 px around them', () => {
  for (const { name, open } of controls) {
    test(name, async ({ page }) => {
      await openApp(page, 'zh');
      const control = await open(page);
      await expect(control).toBeVisible();
      await control.scrollIntoViewIfNeeded();
      // Measures again until no point is missed, since a page that is still sliding in or a scroll
      // that has not settled would give wrong positions on a single reading.
      await expect.poll(() => missedPoints(control)).toEqual([]);
    });
  }
});

/** The ring drawn around `field` or the box holding it, as "style width colour", or null when there is none. */
function ringAround(field: Locator): Promise<string | null> {
  return field.evaluate((element) => {
    // Looks at the field, its parent and its grandparent, and the innermost ring wins. A field may
    // leave its outline to the box around it, while a ring further out than that is not counted as
    // the field's.
    for (let at: Element | null = element, level = 0; at && level < 3; at = at.parentElement, level += 1) {
      const style = getComputedStyle(at);
      // Outlines thinner than 2 pixels are passed over. A match reads like "solid 2px rgb(67, 62,
      // 136)", the exact form the test compares with, so a change of style, width or colour each
      // breaks it.
      if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2) return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    }
    return null;
  });
}

const fields: readonly SmallControl[] = [
  { name: 'the sign-in account field', open: async (page) => (await opened(page, '/login')).getByTestId('sign-in-account') },
  { name: 'a registration field', open: async (page) => (await opened(page, '/reg')).getByTestId('register-passwordField') },
  { name: 'the trinket search field', open: async (page) => (await opened(page, '/trinket')).getByTestId('search-field') },
  { name: 'the card search field', open: async (page) => (await opened(page, '/cards')).getByRole('textbox').first() },
  { name: 'the message field', open: async (page) => (await opened(page, '/chat_log_page', { target_id: 1 })).getByTestId('chat-input') },
  { name: 'the feedback field', open: async (page) => (await opened(page, '/feedback')).getByTestId('feedback-content') },
];

test.describe('a text field shows a ring while it has the focus', () => {
  for (const { name, open } of fields) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${name} in the ${colorScheme} look`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await openApp(page, 'zh');
        const field = await open(page);
        await expect(field).toBeVisible();
        // Shows that the ring comes from the focus: a field outlined at rest, or one focused and
        // ringed as its page opens, fails here.
        expect(await ringAround(field)).toBeNull();
        // Focus is given by a real tap, so the ring has to appear for touch and not just for the
        // keyboard.
        await field.tap();
        await expect(field).toBeFocused();
        // The accent colour: the brand in the light look, white in the dark one.
        await expect.poll(() => ringAround(field)).toBe(`solid 2px ${colorScheme === 'light' ? 'rgb(67, 62, 136)' : 'rgb(255, 255, 255)'}`);
      });
    }
  }
});
