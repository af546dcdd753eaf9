/**
 * Holds both password texts as typed; both start out empty.
 */
export class ChangePwdState {
  repeatField = '';
  newPasswordField = '';
}
