/*
 * Checks a new password typed twice and sends it to the server. A save passes the account check,
 * then the field check, and only then shows the loading indicator and posts; the reply handler
 * takes the indicator down and leaves the page on success.
 */
import type { FormProblem } from '@/components/form_problem';
import { Controller, dismissLoading, navigation, oneAtATime, showError, showLoading, showSuccess } from '@/framework';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { replyAccepted } from '@/network/reply';
import { requireAccount } from '@/session/account';

import { ChangePwdState } from './state';

/** The repeat field is checked first; the texts compare exactly. */
export function changePwdProblem(state: ChangePwdState): FormProblem | null {
  // Two empty fields are equal, so the comparison below would let them through; this check stops
  // them.
  if (state.repeatField === '') return { via: 'error', text: '请输入密码' };
  if (state.repeatField !== state.newPasswordField) return { via: 'error', text: '两次输入的密码不一致' };
  return null;
}

export class ChangePwdController extends Controller<ChangePwdState> {
  readonly state = new ChangePwdState();

  override onClose(): void {
    this.state.repeatField = '';
    this.state.newPasswordField = '';
  }

  setField(field: keyof ChangePwdState, value: string): void {
    this.state[field] = value;
    this.update();
  }

  /** The check mark; a tap while a change is on its way sends nothing more. */
  readonly save = oneAtATime(async (): Promise<void> => {
    if (!requireAccount()) return;
    const problem = changePwdProblem(this.state);
    if (problem) {
      showError(problem.text);
      return;
    }
    showLoading();
    const reply = await NetApi.getInstance().post('api/member/changepwd', { password: this.state.repeatField });
    await this.onSaveReply(reply);
  });

  async onSaveReply(reply: ReplyMap): Promise<void> {
    // Comes before the reply is judged, so a refused change also ends the loading indicator.
    dismissLoading();
    if (!replyAccepted(reply)) return;
    showSuccess('修改成功');
    // If the page was closed while the request ran, going back would leave whichever page is now
    // shown.
    if (!this.closed) navigation.back();
  }
}
