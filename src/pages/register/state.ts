/**
 * Holds the texts of the registration form, each empty at first.
 */
export class RegisterState {
  accountField = '';
  passwordField = '';
  repeatField = '';
}
