import type { FormProblem } from '@/components/form_problem';
import { Controller, navigation, oneAtATime, showToast } from '@/framework';
import { enterAccount } from '@/session/enter_account';

import { SignInState } from './state';

/** The first check that fails, in the order account, password; texts are used as typed. */
export function signInProblem(state: SignInState): FormProblem | null {
  // Only the empty string fails: a single space passes, as nothing is trimmed.
  if (state.accountField === '') return { via: 'toast', text: '账号不能为空' };
  if (state.passwordField === '') return { via: 'toast', text: '密码不能为空' };
  return null;
}

export class SignInController extends Controller<SignInState> {
  readonly state = new SignInState();

  override onClose(): void {
    // The password does not outlive its page.
    this.state.passwordField = '';
    this.state.accountField = '';
  }

  setAccount(value: string): void {
    this.state.accountField = value;
    this.update();
  }

  setPassword(value: string): void {
    this.state.passwordField = value;
    this.update();
  }

  /** "登录"; a tap while a sign-in is on its way sends nothing more. */
  readonly login = oneAtATime(async (): Promise<void> => {
    const problem = signInProblem(this.state);
    if (problem) {
      showToast(problem.text);
      return;
    }
    await enterAccount('api/member/login', this.state.accountField, this.state.passwordField, '登录成功', () => {
      if (!this.closed) navigation.back();
    });
  });
}
