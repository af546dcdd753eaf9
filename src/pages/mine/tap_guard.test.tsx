/*
 * Checks that tapping log-out or the language row again, at once or with its overlay already open,
 * leaves exactly one overlay. The real controller and body are used, while fixed replies keep the
 * start-up requests predictable. Overlays are counted from the navigation entries, not from the
 * DOM.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Global } from '@/config/global';
import { navigation, registry, setLocale } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { MineController } from './logic';
import MineBody from './mine_body';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

/**
 * is_tourist 0 makes this a registered account; the log-out button is not drawn for any other
 * kind.
 */
const userJson = { id: 5, username: 'u', nickname: 'n', point: 0, amount: '0', mobile: '', avatar: '', token: '', user_id: 5, create_time: 0, is_tourist: 0 };

const overlays = () => navigation.entries().filter((entry) => entry.kind === 'overlay').length;

beforeEach(() => {
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
  Global.userInfo = UserEntity.fromJson(userJson);
  // Repeats the account set above, so the start-up profile refresh cannot turn it into one without
  // a log-out button.
  proxy.answer('api/member/profile', { body: { code: 1, msg: 'ok', data: userJson } });
  proxy.answer('api/chat/count', { body: { code: 1, msg: 'ok', data: 0 } });
  proxy.answer('api/member/pushbind', { body: { code: 1, msg: 'ok' } });
});

afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  Global.userInfo = null;
});

describe('personal tab taps', () => {
  it.each([
    ['the log-out dialog', 'mine-logout'],
    ['the language sheet', 'mine-entry-language'],
  ])('a tap while %s is up opens no second one', async (_name, testId) => {
    const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
    await waitFor(() => expect(mine.state.userInfo).not.toBeNull(), stateTimeout);
    render(<MineBody controller={mine} />);
    const control = screen.getByTestId(testId);
    fireEvent.click(control);
    // Follows in the same synchronous run, before anything the first tap awaits can finish.
    fireEvent.click(control);
    await waitFor(() => expect(overlays()).toBe(1), stateTimeout);
    // This tap comes with the overlay already up, a different moment from the two quick ones.
    fireEvent.click(control);
    // Whatever a later tap would open has loaded by now.
    await act(async () => {
      await Promise.all([import('antd-mobile/es/components/dialog'), import('antd-mobile/es/components/action-sheet'), import('./actions')]);
    });
    expect(overlays()).toBe(1);
  });
});
