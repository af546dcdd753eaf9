import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openRoute, route, serverRoot, test } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount, signInOn } from './sign_up';

// Posts and messages are written for these tests: on a devserver of this file's own.
const own = ownDevserver();

const languages = ['zh', 'en'] as const;

/** How players paste deck codes: one line far wider than the screen. */
const deckCode = `AAECAR8${'GxAOd8AOL5QOq7AOc+AKGHv0E'.repeat(8)}AA==`;
const picturePath = 'forum_icons/avatar.jpg';

/** Post content with a fenced code block, an inline code, a footnote and a picture. */
function richContent(): string {
  return [
    '试试这套 `' + deckCode + '`',
    '',
    '```',
    deckCode,
    '```',
    '',
    '来源见脚注[^1]',
    '',
    `![卡图](${serverRoot()}${picturePath})`,
    '',
    '[^1]: 官方数据',
  ].join('\n');
}

/** Nothing on the page reaches past the screen's right edge, and no scroll view slides sideways. */
async function expectScreenWide(page: Page): Promise<void> {
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push(`the document is ${document.documentElement.scrollWidth} wide`);
    for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // A code block may scroll its own line; nothing else may.
      if (scrolls && element.tagName !== 'PRE' && element.scrollWidth > element.clientWidth + 1) found.push(`${element.className} scrolls sideways`);
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/** Each code block lies within `frame` and shows its whole line, wrapped or in a scroll of its own. */
async function expectCodeInside(content: Locator, frame: Locator): Promise<void> {
  const blocks = content.locator('pre');
  await expect(blocks).toHaveCount(1);
  const outer = (await frame.boundingBox())!;
  const block = (await blocks.boundingBox())!;
  expect(block.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(block.x + block.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(block.x + block.width).toBeLessThanOrEqual(375);
  const ownScroll = await blocks.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 || ['auto', 'scroll'].includes(getComputedStyle(element).overflowX));
  expect(ownScroll, 'a line wider than the block wraps or scrolls inside it').toBe(true);
  const inline = content.locator('p code');
  const inlineBox = (await inline.boundingBox())!;
  expect(inlineBox.x + inlineBox.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/** No label heading over the footnotes, in either language; the footnote itself is shown. */
async function expectFootnoteWithoutHeading(content: Locator): Promise<void> {
  await expect(content.getByText('官方数据')).toBeVisible();
  const label = content.locator('section[data-footnotes] > :first-child');
  const shownLabel = await label.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.tagName !== 'OL' && box.width > 1 && box.height > 1 ? element.textContent : null;
  });
  expect(shownLabel, 'no label heading is drawn').toBeNull();
}

/** Registers an account in the app and posts `content` as a topic with a reply of the same. */
async function postTopic(page: Page, content: string): Promise<number> {
  const registered = await registerAccount(page, 'code');
  const { token } = await signInOn(own.client, registered);
  const topic = await own.client.post('api/forum/addtopic', { title: '卡组代码', content, catid: 1 }, token);
  expect(topic.body.code, topic.body.msg).toBe(1);
  const id = topic.body.data.id as number;
  const reply = await own.client.post('api/forum/addreply', { topic_id: id, content }, token);
  expect(reply.body.code, reply.body.msg).toBe(1);
  return id;
}

test.describe('post content with code, footnotes and pictures', () => {
  for (const language of languages) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`the topic page, my replies and the conversation keep it inside the screen (${language}, ${colorScheme})`, async ({ page }, testInfo) => {
        test.setTimeout(60_000);
        await page.emulateMedia({ colorScheme });
        await own.use(page);
        await openApp(page, language);
        const content = richContent();
        const id = await postTopic(page, content);

        await openRoute(page, '/forum_topic', { id });
        const topic = route(page, '/forum_topic');
        const body = topic.getByTestId('topic-info-content');
        await expect(body.locator('pre')).toBeVisible();
        await expect(topic.getByTestId('reply-content').locator('pre')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`topic-${language}-${colorScheme}.png`) });
        await expectScreenWide(page);
        await expectCodeInside(body, body);
        await expectCodeInside(topic.getByTestId('reply-content'), topic.getByTestId('reply-content'));
        await expectFootnoteWithoutHeading(body);
        // A picture stands in the paragraph's place, not inside a paragraph.
        await expect(body.getByTestId('post-picture')).toBeVisible();
        await expect(body.locator('p div, p section')).toHaveCount(0);
        await page.goBack();

        await openRoute(page, '/my_creation');
        const creation = route(page, '/my_creation');
        await creation.getByTestId('forum-tab-1').tap();
        const mine = creation.getByTestId('my-replies').getByTestId('my-reply-content');
        await expect(mine.locator('pre')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`my-replies-${language}-${colorScheme}.png`) });
        await expectScreenWide(page);
        await expectCodeInside(mine, mine);
        await expectFootnoteWithoutHeading(mine);
        await page.goBack();

        await page.getByTestId('tab-mine').tap();
        await page.getByTestId('tab-page-2').getByTestId('mine-service').tap();
        const chat = route(page, '/chat_log_page');
        await chat.getByTestId('chat-input').fill(content);
        await chat.getByTestId('chat-send').tap();
        const bubble = chat.getByTestId('chat-own').filter({ has: page.locator('pre') });
        await expect(bubble).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`chat-${language}-${colorScheme}.png`) });
        await expectScreenWide(page);
        await expectCodeInside(bubble.getByTestId('chat-markdown'), bubble.locator(':scope > div').first());
      });
    }
  }
});


/** Holds every request for the sample picture until the returned function is called. */
async function holdPictures(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${picturePath}`), async (intercepted) => {
    await held;
    await intercepted.fallback();
  });
  return release;
}

test.describe('pictures of posts, topic rows and the conversation', () => {
  test('load without a ring; a post picture takes no tap; a conversation picture opens on black and closes by its button only', async ({ page }, testInfo) => {
    await own.use(page);
    const release = await holdPictures(page);
    const asked = page.waitForRequest(new RegExp(`/${picturePath}`));
    await openApp(page, 'en');

    // Topic rows: the author pictures are on their way, and no ring stands in for them.
    await page.getByTestId('tab-forum').tap();
    const rows = page.getByTestId('tab-page-1').getByTestId('topic-row');
    await expect(rows.first()).toBeVisible();
    await asked;
    await expect(rows.getByRole('progressbar')).toHaveCount(0);

    // A topic with the same picture, still held: no ring while it loads, and once it shows a tap on it does nothing.
    await openRoute(page, '/forum_topic', { id: 1 });
    const topic = route(page, '/forum_topic');
    const picture = topic.getByTestId('topic-info-content').getByTestId('post-picture');
    await expect(picture).toBeAttached();
    await expect(picture.getByRole('progressbar')).toHaveCount(0);
    release();
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    await picture.tap();
    await expect(page.locator('.adm-image-viewer-content, [data-testid="picture-viewer"]')).toHaveCount(0);
    await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
    await page.goBack();

    // The conversation: a picture message opens the viewer.
    await page.getByTestId('tab-mine').tap();
    await page.getByTestId('tab-page-2').getByTestId('mine-service').tap();
    const chat = route(page, '/chat_log_page');
    await chat.getByTestId('chat-input').fill(`![图片](${serverRoot()}${picturePath}?message)`);
    await chat.getByTestId('chat-send').tap();
    const sent = chat.getByTestId('chat-own').getByTestId('post-picture');
    await expect(sent.locator('img')).toHaveJSProperty('complete', true);
    await expect(sent).toHaveCSS('border-radius', '0px');
    await sent.tap();
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const box = (await viewer.boundingBox())!;
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    const close = viewer.getByRole('button', { name: 'Close' });
    await expect(close).toHaveAttribute('title', 'Close');
    await page.screenshot({ path: testInfo.outputPath('viewer.png') });
    // A tap on the picture does not close it; a tap on the button does.
    await page.touchscreen.tap(187, 406);
    await expect(viewer).toBeVisible();
    await close.tap();
    await expect(viewer).toHaveCount(0);

    // Nor does a swipe down the picture close it.
    await sent.tap();
    await expect(viewer).toBeVisible();
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 500 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 700 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer).toBeVisible();
    // The browser may take a tap right after a swipe as the swipe's end: the button is clicked instead.
    await close.click();
    await expect(viewer).toHaveCount(0);
    await expect(chat.getByTestId('chat-input')).toBeVisible();
  });
});
