import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/test_client';
import { expect } from './fixtures';

export interface Registered {
  readonly account: string;
  readonly password: string;
}

/** Registers a fresh account through the personal tab and waits until the tab shows it. */
export async function registerAccount(page: Page, prefix = 'e2e'): Promise<Registered> {
  const account = `${prefix}${randomUUID().slice(0, 8)}`;
  const password = 'secret-1';
  const mine = page.getByTestId('tab-page-2');
  await page.getByTestId('tab-mine').tap();
  await mine.getByTestId('mine-header').tap();
  await page.locator('[data-route="/login"]').last().getByTestId('sign-in-register').tap();
  const reg = page.locator('[data-route="/reg"]').last();
  await reg.getByTestId('register-accountField').fill(account);
  await reg.getByTestId('register-passwordField').fill(password);
  await reg.getByTestId('register-repeatField').fill(password);
  await reg.getByTestId('register-submit').tap();
  await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
  await expect(mine.getByTestId('mine-subline')).toContainText(account);
  return { account, password };
}

/** A second sign-in of the account on the devserver itself: its id and a token for set-up requests. */
export async function signInOn(server: TestServer, { account, password }: Registered): Promise<{ id: number; token: string }> {
  const reply = await server.post('api/member/login', { account, password });
  expect(reply.body.code, `sign-in of ${account}`).toBe(1);
  return { id: reply.body.data.userInfo.id as number, token: reply.body.data.token as string };
}
