/*
 * Draws the sign-in form with its links to the agreement, the privacy policy and registration.
 * Both inputs are controlled by the controller's state, and submitting runs `login`, which shows a
 * toast for an empty field or sends the account and password. The links are plain buttons, so a
 * tap on one does not submit the form.
 */
import form from '@/components/account_form.module.css';
import { openPrivacyPolicy, openUserAgreement } from '@/components/web_links';
import { navigation, tr, useController } from '@/framework';

import { SignInController } from './logic';
import styles from './view.module.css';

export default function SignInPage() {
  const controller = useController(SignInController);
  // Read again on each render, because the setters write into the same state object and then call
  // `update`. The texts are not trimmed on the way, so an account of one blank counts as filled
  // in.
  const { accountField, passwordField } = controller.state;
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <form
          noValidate
          className={styles.column}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the document before the
            // request of `login` could finish.
            event.preventDefault();
            // The promise is dropped on purpose: `login` reports a missing field itself and goes
            // back after success if the page is still open.
            void controller.login();
          }}
        >
          <img className={styles.logo} src="assets/icons/logo.png" alt="" draggable={false} />
          <div className={styles.welcome}>{tr('欢迎使用Tallowick')}</div>
          <div className={styles.box}>
            <input
              className={styles.input}
              // Plain text with the e-mail keyboard: the browser keeps blanks and any domain as typed.
              type="text"
              inputMode="email"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              autoComplete="username"
              placeholder={tr('请输入登录账号')}
              value={accountField}
              data-testid="sign-in-account"
              onChange={(event) => controller.setAccount(event.target.value)}
            />
          </div>
          <div className={`${styles.box} ${styles.passwordBox}`}>
            <input
              className={styles.input}
              type="password"
              autoComplete="current-password"
              placeholder={tr('请输入密码')}
              value={passwordField}
              data-testid="sign-in-password"
              onChange={(event) => controller.setPassword(event.target.value)}
            />
          </div>
          <button type="submit" className={styles.button} data-testid="sign-in-submit">
            {tr('登录')}
          </button>
          <p className={styles.consent}>
            {tr('登录/注册表示您已经同意')}
            <button type="button" className={form.link} onClick={openUserAgreement}>
              {tr('《用户协议》')}
            </button>
            {tr('和')}
            <button type="button" className={form.link} onClick={openPrivacyPolicy}>
              {tr('《隐私政策》')}
            </button>
          </p>
          <div className={styles.register}>
            {tr('没有账号? ')}
            <button type="button" className={form.link} data-testid="sign-in-register" onClick={() => void navigation.toNamed('/reg')}>
              {tr('注册')}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
