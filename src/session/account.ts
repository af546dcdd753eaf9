import { eventBus } from '@/config/event_bus';
import { LoginEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation } from '@/framework';
import { defineRecord, jsonObject, RecordError, text } from '@/models/record';
import { UserEntity } from '@/models/user_entity';
import { AccessToken, isSendableToken } from '@/network/access_token';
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
function storeAccount(userJson: JsonMap): Promise<void> {
  return CacheUtil.putString('userInfo', { ...userJson, token: '' });
}

const LoginData = defineRecord('LoginData', {
  userInfo: ['userJson', jsonObject],
  token: ['token', text],
});

/** What a device login, a sign-in or a registration answers with, read whole. */
export interface Login {
  readonly user: UserEntity;
  readonly userJson: JsonMap;
  readonly token: string;
}

/**
 * Reads the "data" of a login reply. A token that no request header could carry back fails the
 * reply as any malformed one does (RecordError): kept, it would make every later request fail.
 */
export function readLogin(data: unknown): Login {
  const { userJson, token } = LoginData.fromJson(data);
  // The token itself stays out of the message: it is a secret.
  if (!isSendableToken(token)) throw new RecordError('LoginData', '.token', 'a token no request header can carry');
  return { user: UserEntity.fromJson(userJson), userJson, token };
}

/**
 * Makes a login the current one: held, cached under "userInfo" and its token stored, all before
 * LoginEvent, so whoever hears it (the personal tab's profile refresh) sends the new token.
 */
export async function adoptLogin(login: Login): Promise<void> {
  Global.userInfo = login.user;
  await Promise.all([storeAccount(login.userJson), AccessToken.setToken(login.token)]);
  eventBus.fire(new LoginEvent());
}

/** Takes the account a profile refresh answered with: held and cached; the token stays. */
export async function adoptProfile(user: UserEntity, userJson: JsonMap): Promise<void> {
  Global.userInfo = user;
  await storeAccount(userJson);
}

/** Forgets the account in this process and in storage; what a log-out and an expired login share. */
export async function forgetAccount(): Promise<void> {
  Global.userInfo = null;
  // Another account's blocks must not mask content for the next one.
  Global.blacklist = [];
  await Promise.all([AccessToken.removeToken(), removePreference('userInfo')]);
}

/**
 * Start-up: a stored token that no request could carry is dropped with the account cached beside
 * it, so the app starts without an account (and logs the device in) rather than locked out.
 */
export async function dropUnusableLogin(): Promise<void> {
  if (await AccessToken.dropUnsendable()) await forgetAccount();
}
