import { getSecret, removeSecret, setSecret } from '@/platform/secure_store';
import { removePreference } from '@/util/cache_util';

const tokenKey = 'token';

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
  /** The stored token, or '' when none is stored. */
  getToken(): Promise<string> {
    return getSecret(tokenKey);
  },

  setToken(token: string): Promise<void> {
    return inTurn(() => setSecret(tokenKey, token));
  },

  removeToken(): Promise<void> {
    return inTurn(() => removeSecret(tokenKey));
  },

  /** Removes the token only while it is still `sentToken`, so a late reply cannot undo a newer login. */
  removeTokenIfStill(sentToken: string): Promise<boolean> {
    return inTurn(async () => {
      if ((await getSecret(tokenKey)) !== sentToken) return false;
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
      const stored = await getSecret(tokenKey);
      if (stored !== sentToken && stored !== '') return false;
      await Promise.all([removeSecret(tokenKey), removePreference('userInfo')]);
      return true;
    });
  },
};
