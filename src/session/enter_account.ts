import { Global } from '@/config/global';
import { dismissLoading, showLoading, showSuccess } from '@/framework';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

import { adoptLogin, readLogin } from './account';

/**
 * Signing in and registering: the account and password go to `path`; an account the server
 * takes becomes the current one, `success` is flashed and `done` runs. A refusal shows its message;
 * an answer that does not read (a token no request could carry, say) changes nothing.
 */
export async function enterAccount(path: string, account: string, password: string, success: string, done: () => void): Promise<void> {
  showLoading();
  const reply = await NetApi.getInstance().post(path, { account, password, device_token: Global.deviceId });
  dismissLoading();
  const login = readReply(reply, readLogin);
  if (!login) return;
  await adoptLogin(login);
  showSuccess(success);
  done();
}
