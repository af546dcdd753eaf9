/*
 * Draws the password form: the account's name, two masked inputs and a check mark in the app bar
 * that saves. The inputs hold no text themselves; each shows a field of the controller's state and
 * writes every change back through setField, so save checks just what is on screen.
 */
import { mdiCheck } from '@mdi/js';

import form from '@/components/account_form.module.css';
import { MdiIcon } from '@/components/mdi_icon';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';
import { currentAccount } from '@/session/account';

import { ChangePwdController } from './logic';
import type { ChangePwdState } from './state';
import styles from './view.module.css';

/**
 * The field name does all the wiring of a row: it picks the state value shown, the field setField
 * writes, the React key and the test id. A further row needs a matching string field in
 * ChangePwdState.
 */
const rows: readonly { field: keyof ChangePwdState; label: string; hint: string }[] = [
  { field: 'newPasswordField', label: '新密码', hint: '请输入新密码' },
  { field: 'repeatField', label: '重复密码', hint: '请再次输入新密码' },
];

export default function ChangePwdPage() {
  const controller = useController(ChangePwdController);
  const save = (
    <button key="save" type="button" className={form.save} aria-label={tr('确定')} data-testid="changepwd-save" onClick={() => void controller.save()}>
      <MdiIcon path={mdiCheck} size="calc(28 * var(--du-r))" />
    </button>
  );
  // Without an account the name is left blank and the form still shows; save does the account
  // check.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={form.appTitle}>{tr('修改密码')}</span>} actions={[save]} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.account}>
            {tr('登录账号')}：{currentAccount()?.username ?? ''}
          </div>
          {rows.map(({ field, label, hint }) => (
            <label key={field} className={styles.row}>
              <span className={form.label}>{tr(label)}</span>
              <input
                className={styles.input}
                type="password"
                autoComplete="new-password"
                placeholder={tr(hint)}
                value={controller.state[field]}
                data-testid={`changepwd-${field}`}
                onChange={(event) => controller.setField(field, event.target.value)}
              />
            </label>
          ))}
        </div>
      </div>
    </div>
  );
}
