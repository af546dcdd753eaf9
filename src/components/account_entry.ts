import { applyReply } from './apply_reply';
import { Global } from '@/config/global';
import { dismissLoading, showLoading, showSuccess } from '@/framework';
import { NetApi } from '@/network/api_service';
import { adoptSignedInAccount } from '@/session/account';

/**
 * Signing in and registering: the account and password go to `path`; an account the server
 * takes becomes the current one, `success` is flashed and `done` runs. A refusal shows its message.
 */
export async function enterAccount(path: string, account: string, password: string, success: string, done: () => void): Promise<void> {
  showLoading();
  const reply = await NetApi.getInstance().post(path, { account, password, device_token: Global.deviceId });
  dismissLoading();
  await applyReply(reply, async (data) => {
    await adoptSignedInAccount(data);
    showSuccess(success);
    done();
  });
}
