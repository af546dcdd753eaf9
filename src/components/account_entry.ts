import { Global } from '@/config/global';
import { dismissLoading, showError, showLoading, showSuccess } from '@/framework';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { adoptSignedInAccount } from '@/pages/mine/account_actions';

/**
 * Signing in and registering: the account and password go to `path`; an account the server
 * takes becomes the current one, `success` is flashed and `done` runs. A refusal shows its message.
 */
export async function enterAccount(path: string, account: string, password: string, success: string, done: () => void): Promise<void> {
  showLoading();
  const reply = await NetApi.getInstance().post(path, { account, password, device_token: Global.deviceId });
  dismissLoading();
  await handleReply(async () => {
    const envelope = envelopeOf(reply);
    if (envelope.code !== 1) {
      showError(envelope.msg);
      return;
    }
    await adoptSignedInAccount(envelope.data);
    showSuccess(success);
    done();
  });
}
