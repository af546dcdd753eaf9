import { expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount } from './sign_up';

// The account registered here stays off the shared devserver.
const own = ownDevserver();

test.describe('new topic', () => {
  test.use({ locale: 'zh-CN' });

  test('whose sections failed to load asks for them again when the section row is tapped', async ({ page }) => {
    await own.use(page);
    // The forum home's and the page's own section requests fail until the server is "back".
    let refusal: string | null = '连接服务器失败';
    let asked = 0;
    await page.route(
      (url) => url.pathname === '/api/forum/category',
      (request) => {
        if (request.request().method() !== 'OPTIONS') asked += 1;
        return refusal === null
          ? request.fallback()
          : request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: refusal }) });
      },
    );
    const posts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/forum/addtopic' && request.method() === 'POST') posts.push(request.url());
    });
    await openApp(page, 'zh');
    await registerAccount(page, 'sections');
    await openRoute(page, '/create_topic', { catid: 0 });
    const form = route(page, '/create_topic');
    const section = form.getByTestId('create-topic-section');
    const submit = form.getByTestId('create-topic-submit');
    await expect(section).toHaveText('...');
    await form.getByTestId('create-topic-title').fill('标题');
    await form.getByTestId('create-topic-content').fill('内容');
    // Without a section nothing can be posted.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // A tap on it all the same (Playwright waits for a control to be enabled otherwise).
    await submit.tap({ force: true });
    expect(posts).toEqual([]);

    // A tap that fails again says why, and the row stays a way to ask.
    const before = asked;
    refusal = '板块暂不可用';
    await section.tap();
    await expect(loadingOverlay(page, 'error')).toHaveText('板块暂不可用');
    expect(asked).toBe(before + 1);
    await expect(section).toHaveText('...');

    refusal = null;
    await section.tap();
    await expect(section).toHaveText('#综合讨论');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    // What was typed meanwhile is still there.
    await expect(form.getByTestId('create-topic-title')).toHaveValue('标题');
    await expect(form.getByTestId('create-topic-content')).toHaveValue('内容');
    expect(posts).toEqual([]);
  });
});
