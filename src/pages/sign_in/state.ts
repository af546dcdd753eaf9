/**
 * Holds the account and password as typed, both empty at first.
 */
export class SignInState {
  accountField = '';
  passwordField = '';
}
