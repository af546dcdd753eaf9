import { eventBus } from '@/config/event_bus';
import { LoginEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation } from '@/framework';
import { defineRecord, jsonObject, text } from '@/models/record';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { CacheUtil, removePreference, type JsonMap } from '@/util/cache_util';

/** The account held in this process, or null when none is. */
export function currentAccount(): UserEntity | null {
  return Global.userInfo;
}

/** An account that signed in or registered: a tourist account, or none, is not one. */
export function isRegisteredAccount(user: UserEntity | null = Global.userInfo): boolean {
  return user !== null && user.isTourist !== 1;
}

/**
 * For actions that act for an account. Without one the sign-in page opens instead of a request
 * that the server would refuse. Whether an account is held.
 */
export function requireAccount(): boolean {
  if (Global.userInfo) return true;
  void navigation.toNamed('/login');
  return false;
}

/** As `requireAccount`, for what only a registered account may do (writing topics and replies). */
export function requireRegisteredAccount(): boolean {
  if (isRegisteredAccount()) return true;
  void navigation.toNamed('/login');
  return false;
}

/**
 * Caches the account under "userInfo". The token lives only in secure storage, so the cached
 * copy has its "token" emptied.
 */
export function storeAccount(userJson: JsonMap): Promise<void> {
  return CacheUtil.putString('userInfo', { ...userJson, token: '' });
}

/** The "data" of a sign-in or registration reply. */
export const SignedInData = defineRecord('SignedInData', {
  userInfo: ['userJson', jsonObject],
  token: ['token', text],
});

/**
 * Makes the account of a sign-in or registration the current one: held, cached under
 * "userInfo" and its token stored, all before LoginEvent, so the personal tab shows it at once
 * and its refresh sends the new token. Throws RecordError on a reply that does not read.
 */
export async function adoptSignedInAccount(data: unknown): Promise<void> {
  const { userJson, token } = SignedInData.fromJson(data);
  const user = UserEntity.fromJson(userJson);
  Global.userInfo = user;
  await Promise.all([storeAccount(userJson), AccessToken.setToken(token)]);
  eventBus.fire(new LoginEvent());
}

/** Forgets the account in this process and in storage; what a log-out and an expired login share. */
export async function forgetAccount(): Promise<void> {
  Global.userInfo = null;
  // Another account's blocks must not mask content for the next one.
  Global.blacklist = [];
  await Promise.all([AccessToken.removeToken(), removePreference('userInfo')]);
}
