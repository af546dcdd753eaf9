// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { LoginOutEvent } from '@/config/events';
import { Global } from '@/config/global';
import { currentLocale, registry, setLocale, tr } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { getString } from '@/platform/preferences';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { MineController } from './logic';
import { badgeText, menuFor } from './menu';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
// Each case waits on the devserver several times; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The cases differ in is_tourist alone, so a difference between their menus can only come from
 * that flag.
 */
const user = (isTourist: number) =>
  UserEntity.fromJson({ id: 5, username: 'u', nickname: 'n', point: 0, amount: '0', mobile: '', avatar: '', token: '', user_id: 5, create_time: 0, is_tourist: isTourist });

// The language cases switch the locale, so Chinese is set again before each case. The new device
// id means a device login never sends one that an earlier case has used.
beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.deviceId = crypto.randomUUID();
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
});

afterEach(() => registry.reset());

describe('menu and badge', () => {
  // Whole arrays are compared, so order matters as well as membership: 5 rows without an account,
  // 8 for a tourist, and 9 for a registered account, which adds '我发布的' in front.
  it.each([
    ['no account', null, ['分享好友', '语言设置', '用户协议', '隐私政策', '关于APP']],
    ['a tourist account', user(1), ['我的收藏', '黑名单', '修改密码', '分享好友', '语言设置', '用户协议', '隐私政策', '关于APP']],
    ['a registered account', user(0), ['我发布的', '我的收藏', '黑名单', '修改密码', '分享好友', '语言设置', '用户协议', '隐私政策', '关于APP']],
  ])('for %s', (_name, account, labels) => {
    expect(menuFor(account).map((row) => row.label)).toEqual(labels);
  });

  // Covers both sides of each limit: 0 hides the badge and 1 shows it, 999 is printed and 1000 is
  // capped.
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('count %i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

/**
 * Gives a tab that holds a signed-in account with 12 unread messages. The token and
 * Global.userInfo are set before the controller exists, so its start-up login() returns at once
 * and getData() goes on to ask for the count.
 */
async function signedInTab(): Promise<MineController> {
  const token = await proxy.devserver.login(`tab-${crypto.randomUUID()}`);
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  proxy.answer('api/chat/count', { body: { code: 1, msg: 'ok', data: 12 } });
  const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
  await Promise.resolve();
  // Waiting for the 12 also makes sure the start-up count reply has landed; one arriving after the
  // sign-out would set the badge again.
  await vi.waitFor(() => expect(mine.state.unreadCount).toBe(12), { timeout: 5000 });
  // Filled so that the later check for an empty blocklist has something to prove.
  Global.blacklist = [3, 4];
  return mine;
}

describe('leaving an account', () => {
  it('log-out clears the account, its badge and the blocklist, then a device login brings a tourist', async () => {
    const mine = await signedInTab();
    const signedIn = Global.userInfo;
    // The fixed count of 12 has to go first: the device login fires LoginEvent, whose refresh asks
    // for the count again and would bring the badge back.
    proxy.clearFixtures();
    await mine.logout();
    expect([mine.state.unreadCount, Global.blacklist]).toEqual([0, []]);
    // Start-up sent no device login because an account was held, so the single request is the one
    // logout() makes.
    expect(proxy.seen('api/login/login')).toHaveLength(1);
    await vi.waitFor(() => expect(mine.state.userInfo?.isTourist).toBe(1), { timeout: 5000 });
    expect(Global.userInfo?.id).not.toBe(signedIn?.id);
  });

  it('LoginOutEvent clears the account, its badge and the blocklist', async () => {
    const mine = await signedInTab();
    eventBus.fire(new LoginOutEvent());
    // The bus handler starts onLoginOut() without awaiting it, so the emptied token is the sign to
    // wait for before looking at the rest.
    await vi.waitFor(async () => expect(await AccessToken.getToken()).toBe(''), { timeout: 5000 });
    // Unlike logout(), the event path does not call login(), so no tourist account takes the place
    // of the cleared one.
    expect([mine.state.userInfo, mine.state.unreadCount, Global.blacklist, Global.userInfo]).toEqual([null, 0, [], null]);
  });
});

describe('language and share', () => {
  it.each([
    [0, '{"key":"zh","code":"CN"}', '语言已修改，建议重新启动APP', 'cn'],
    [1, '{"key":"en","code":"US"}', 'The language has been changed. Please restart the app.', 'en'],
  ])('row %i stores %s and says so in the chosen language', async (index, stored, toast, lang) => {
    // Row 0 starts from English so that choosing Chinese is a real change; row 1 already starts
    // from the Chinese set before each case.
    if (index === 0) setLocale({ languageCode: 'en', countryCode: 'US' });
    const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
    await mine.changeLanguage(index);
    expect(await getString('lang')).toBe(stored);
    expect(tr('lang')).toBe(lang);
    expect(currentLocale()?.languageCode).toBe(index === 0 ? 'zh' : 'en');
    await vi.waitFor(() => expect(document.body.textContent).toContain(toast), { timeout: 5000 });
  });

  it('shares the product name before the address in Chinese, the address alone otherwise', async () => {
    const { settings } = await import('@/config/settings');
    const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
    expect(mine.shareMessage).toBe(`Tallowick， ${settings.serverRoot}`);
    // shareMessage is a getter that reads the language on each access, so the same controller
    // answers differently after the switch.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(mine.shareMessage).toBe(settings.serverRoot);
  });
});
