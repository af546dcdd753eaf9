import { forgetStoredLogin, storeAccount } from '@/config/account_store';
import { eventBus } from '@/config/event_bus';
import { LoginEvent } from '@/config/events';
import { Global } from '@/config/global';
import { defineRecord, jsonObject, text } from '@/models/record';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';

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
  await forgetStoredLogin();
}
