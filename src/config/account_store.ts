import { AccessToken } from '@/network/access_token';
import { CacheUtil, removePreference, type JsonMap } from '@/util/cache_util';

/**
 * Caches the account under "userInfo". The token lives only in secure storage, so the cached
 * copy has its "token" emptied.
 */
export function storeAccount(userJson: JsonMap): Promise<void> {
  return CacheUtil.putString('userInfo', { ...userJson, token: '' });
}

/** Forgets the stored login: the token and the cached account. */
export async function forgetStoredLogin(): Promise<void> {
  await Promise.all([AccessToken.removeToken(), removePreference('userInfo')]);
}
