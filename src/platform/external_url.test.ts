// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openInExternalApp } from '@/platform/external_url';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openInExternalApp in a browser', () => {
  // The address opened is the parsed one, so these are written as URL gives them back; a bare host
  // would gain a trailing slash.
  it.each(['https://example.com/app.apk', 'http://127.0.0.1:8787/download?v=1.2.0'])(
    'opens %s in a new, unconnected window',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await openInExternalApp(url);
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
    },
  );

  // 'not a url' already fails at parsing, while the javascript:, intent: and file: addresses parse
  // and are refused for their protocol.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openInExternalApp(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
