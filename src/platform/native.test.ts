// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';

import { isNativePlatform } from '@/platform/native';

const shellKeys = ['androidBridge', 'webkit'] as const;

afterEach(() => {
  // The cases share one window and Object.assign only adds or replaces keys, so an androidBridge
  // left by the Android case would make the last case, which expects false, come out true.
  for (const key of shellKeys) Reflect.deleteProperty(window, key);
});

describe('native platform', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, globals, native) => {
    Object.assign(window, globals);
    expect(isNativePlatform()).toBe(native);
  });
});
