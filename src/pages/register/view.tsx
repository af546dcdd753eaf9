/*
 * Draws the registration form from a table of inputs and hands typing and submission to the
 * controller. Each change goes through `setField` into the state, and the inputs show what that
 * state holds. Submitting runs the checks first and sends only when they all pass.
 */
import form from '@/components/account_form.module.css';
import { SimpleAppbar } from '@/components/simple_appbar';
import { navigateBack, tr, useController } from '@/framework';

import { RegisterController } from './logic';
import type { RegisterState } from './state';
import styles from './view.module.css';

/**
 * `field` is at once the state key, the React key and the tail of the test id, so renaming one
 * changes all three: 'repeatField' gives "register-repeatField". Labels and hints are stored
 * untranslated and go through `tr` while rendering.
 */
const fields: readonly { field: keyof RegisterState; label: string; hint: string; masked: boolean; autoComplete: string }[] = [
  { field: 'accountField', label: '登录账号', hint: '请设置您的登录账号', masked: false, autoComplete: 'username' },
  { field: 'passwordField', label: '密码', hint: '请输入密码', masked: true, autoComplete: 'new-password' },
  { field: 'repeatField', label: '重复密码', hint: '请再次输入密码', masked: true, autoComplete: 'new-password' },
];

export default function RegisterPage() {
  const controller = useController(RegisterController);
  return (
    <div className={styles.page}>
      <SimpleAppbar />
      <div className={styles.scroll}>
        <form
          noValidate
          className={styles.column}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the page's state.
            event.preventDefault();
            // The form's submit event covers both the button and the Enter key, so both share the
            // one-at-a-time guard of `register`.
            void controller.register();
          }}
        >
          <h1 className={styles.heading}>{tr('用户注册')}</h1>
          {fields.map(({ field, label, hint, masked, autoComplete }) => (
            <label key={field} className={styles.item}>
              <span className={styles.title}>{tr(label)}</span>
              <span className={styles.box}>
                <input
                  className={styles.input}
                  type={masked ? 'password' : 'text'}
                  autoComplete={autoComplete}
                  placeholder={tr(hint)}
                  value={controller.state[field]}
                  data-testid={`register-${field}`}
                  onChange={(event) => controller.setField(field, event.target.value)}
                />
              </span>
            </label>
          ))}
          <button type="submit" className={styles.button} data-testid="register-submit">
            {tr('注册')}
          </button>
          <div className={styles.login}>
            {tr('已经有账号，')}
            <button type="button" className={form.loneLink} onClick={navigateBack}>
              {tr('登录')}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
