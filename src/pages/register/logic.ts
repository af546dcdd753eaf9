import type { FormProblem } from '@/components/form_problem';
import { Controller, navigation, oneAtATime, showError } from '@/framework';
import { enterAccount } from '@/session/enter_account';

import { RegisterState } from './state';

/** The first check that fails, in the order account, password, repeat; passwords compare exactly. */
export function registerProblem(state: RegisterState): FormProblem | null {
  if (state.accountField === '') return { via: 'error', text: '请输入账号' };
  if (state.passwordField === '') return { via: 'error', text: '请输入密码' };
  if (state.passwordField !== state.repeatField) return { via: 'error', text: '两次输入的密码不一致' };
  return null;
}

export class RegisterController extends Controller<RegisterState> {
  readonly state = new RegisterState();

  override onClose(): void {
    this.state.passwordField = '';
    this.state.repeatField = '';
    this.state.accountField = '';
  }

  setField(field: keyof RegisterState, value: string): void {
    this.state[field] = value;
    this.update();
  }

  /** "注册"; a tap while a registration is on its way sends nothing more. */
  readonly register = oneAtATime(async (): Promise<void> => {
    const problem = registerProblem(this.state);
    if (problem) {
      showError(problem.text);
      return;
    }
    // The repeated password stays on the phone.
    await enterAccount('api/member/register', this.state.accountField, this.state.passwordField, '注册成功', () => {
      // The sign-in page below closes with this one: the shell shows again.
      if (!this.closed) navigation.backToFirst();
    });
  });
}
