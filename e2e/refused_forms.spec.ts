import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { expect, loadingOverlay, openApp, openRoute, route, serverPost, test } from './fixtures';
import { registerAccount } from './sign_up';

// What a user sees when the server turns a form down: the server's message in the error flash, no
// success flash, the same page, and every field still holding what was typed.

interface Form {
  readonly route: string;
  /** Holds the account the form needs, then opens it. */
  readonly open: (page: Page) => Promise<void>;
  /** The fields by test id, with what is typed into each. */
  readonly fields: Readonly<Record<string, string>>;
  readonly submit: string;
  readonly refusal: string;
}

const taken = `taken${randomUUID().slice(0, 8)}`;

const forms: readonly (readonly [string, Form])[] = [
  [
    'sign-in with a wrong password',
    {
      route: '/login',
      open: (page) => openRoute(page, '/login'),
      fields: { 'sign-in-account': taken, 'sign-in-password': 'not-the-one' },
      submit: 'sign-in-submit',
      refusal: '账号或密码错误',
    },
  ],
  [
    'registration of a taken account name',
    {
      route: '/reg',
      open: (page) => openRoute(page, '/reg'),
      fields: { 'register-accountField': taken, 'register-passwordField': 'secret-2', 'register-repeatField': 'secret-2' },
      submit: 'register-submit',
      refusal: '该账号已被注册',
    },
  ],
  [
    'a password change to a password too short',
    {
      route: '/change_pwd',
      open: (page) => openRoute(page, '/change_pwd'),
      fields: { 'changepwd-newPasswordField': '12345', 'changepwd-repeatField': '12345' },
      submit: 'changepwd-save',
      refusal: '密码至少 6 位',
    },
  ],
  [
    'feedback of blanks only',
    {
      route: '/feedback',
      open: (page) => openRoute(page, '/feedback'),
      fields: { 'feedback-content': '   ' },
      submit: 'feedback-submit',
      refusal: '请输入内容',
    },
  ],
  [
    'a profile saved with a blank nickname',
    {
      route: '/profile',
      open: (page) => openRoute(page, '/profile'),
      fields: { 'profile-nickname': '   ' },
      submit: 'profile-save',
      refusal: '请输入昵称',
    },
  ],
  [
    'a new topic with a blank title',
    {
      route: '/create_topic',
      open: async (page) => {
        await registerAccount(page, 'refused');
        await openRoute(page, '/create_topic', { catid: 2 });
        await expect(route(page, '/create_topic').getByTestId('create-topic-section')).toHaveText(/^#/);
      },
      fields: { 'create-topic-title': '   ', 'create-topic-content': '正文，第二句。' },
      submit: 'create-topic-submit',
      refusal: '请输入标题',
    },
  ],
];

test.describe('a form the server turns down', () => {
  // Run again when this worker comes back to the file: the account may be there already.
  test.beforeAll(async () => {
    const reply = await serverPost('api/member/register', { account: taken, password: 'secret-1' });
    expect(reply.code === 1 || reply.msg === '该账号已被注册', reply.msg).toBe(true);
  });

  for (const [name, form] of forms) {
    test(`${name}: the refusal shows, the page and what was typed stay`, async ({ page }) => {
      await openApp(page, 'zh');
      // The device login has given the phone an account.
      await page.getByTestId('tab-mine').tap();
      await expect(page.getByTestId('tab-page-2').getByTestId('mine-subline')).toBeVisible();
      await form.open(page);
      const shown: Locator = route(page, form.route);
      for (const [field, text] of Object.entries(form.fields)) await shown.getByTestId(field).fill(text);
      await expect(loadingOverlay(page)).toHaveCount(0);

      await shown.getByTestId(form.submit).tap();

      await expect(loadingOverlay(page, 'error')).toHaveText(form.refusal);
      await expect(loadingOverlay(page, 'success')).toHaveCount(0);
      await expect(shown).toBeVisible();
      await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', form.route);
      for (const [field, text] of Object.entries(form.fields)) await expect(shown.getByTestId(field)).toHaveValue(text);
    });
  }
});
