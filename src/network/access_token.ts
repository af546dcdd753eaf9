import { getSecret, removeSecret, setSecret } from '@/platform/secure_store';

const tokenKey = 'token';

/** The login token, kept in the platform's secure storage rather than in plain preferences. */
export const AccessToken = {
  /** The stored token, or '' when none is stored. */
  getToken(): Promise<string> {
    return getSecret(tokenKey);
  },

  setToken(token: string): Promise<void> {
    return setSecret(tokenKey, token);
  },

  removeToken(): Promise<void> {
    return removeSecret(tokenKey);
  },

  /** Removes the token only while it is still `sentToken`, so a late reply cannot undo a newer login. */
  async removeTokenIfStill(sentToken: string): Promise<boolean> {
    if ((await getSecret(tokenKey)) !== sentToken) return false;
    await removeSecret(tokenKey);
    return true;
  },
};
