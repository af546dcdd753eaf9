import { getSecret, removeSecret, setSecret } from '@/platform/secure_store';
import { removePreference } from '@/util/cache_util';

const tokenKey = 'token';

/**
 * The longest token the app keeps. Servers commonly refuse request headers beyond 8 to 16 KiB in
 * all; a token near that would make every request fail before any 401 could clear it.
 */
export const maxTokenLength = 4096;

const sendable = new RegExp(`^[\\x21-\\x7e]{1,${maxTokenLength}}$`);

/** Whether a request header can carry `token` back as it came: visible ASCII only, and not too long. */
export function isSendableToken(token: string): boolean {
  return sendable.test(token);
}

/** The stored token as requests send it: one they could not carry counts as none. */
async function storedToken(): Promise<string> {
  const token = await getSecret(tokenKey);
  return isSendableToken(token) ? token : '';
}

// Writes of the token run one after another, so a check of the stored token and the removal that
// depends on it cannot be split by a login storing a newer token in between.
let writes: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = writes.then(step, step);
  writes = run.catch(() => undefined);
  return run;
}

/** The login token, kept in the platform's secure storage rather than in plain preferences. */
export const AccessToken = {
  /** The stored token, or '' when none is stored or the stored one could not be sent. */
  getToken(): Promise<string> {
    return storedToken();
  },

  setToken(token: string): Promise<void> {
    return inTurn(() => setSecret(tokenKey, token));
  },

  removeToken(): Promise<void> {
    return inTurn(() => removeSecret(tokenKey));
  },

  /** Removes a stored token that no request could carry; whether there was one. */
  dropUnsendable(): Promise<boolean> {
    return inTurn(async () => {
      const stored = await getSecret(tokenKey);
      if (stored === '' || isSendableToken(stored)) return false;
      await removeSecret(tokenKey);
      return true;
    });
  },

  /** Removes the token only while it is still `sentToken`, so a late reply cannot undo a newer login. */
  removeTokenIfStill(sentToken: string): Promise<boolean> {
    return inTurn(async () => {
      if ((await storedToken()) !== sentToken) return false;
      await removeSecret(tokenKey);
      return true;
    });
  },

  /**
   * Signs out the login that sent `sentToken`: its token and the cached account go together.
   * The token may already be gone (a reply saying code 401 dropped it); only a newer token, from a
   * login since, keeps everything. Whether it signed out.
   */
  signOutIfStill(sentToken: string): Promise<boolean> {
    return inTurn(async () => {
      const stored = await storedToken();
      if (stored !== sentToken && stored !== '') return false;
      await Promise.all([removeSecret(tokenKey), removePreference('userInfo')]);
      return true;
    });
  },
};
