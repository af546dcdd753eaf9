/*
 * Draws the profile page from the controller's state and passes clicks and typing back to the
 * controller, which changes the state and asks for a new drawing. The nickname field is
 * controlled: what it shows is the state's text, updated on each change. While a crop session is
 * set, the crop layer is drawn as well; its controls go to the controller's cropper, but
 * confirming goes to confirmCrop(), which also starts the upload.
 */
import { mdiCheck } from '@mdi/js';

import form from '@/components/account_form.module.css';
import { CropLayer } from '@/components/crop_layer';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { SimpleAppbar } from '@/components/simple_appbar';
import { settings } from '@/config/settings';
import { tr, useController } from '@/framework';

import { ProfileController } from './logic';
import styles from './view.module.css';

export default function ProfilePage() {
  // Created without arguments, so the constructor's defaults apply: the canvas codec and the photo
  // picker.
  const controller = useController(ProfileController, { create: () => new ProfileController() });
  const { userInfo, nicknameController, avatar, pending, crop } = controller.state;
  const save = (
    <button key="save" type="button" className={form.save} aria-label={tr('确定')} data-testid="profile-save" onClick={() => void controller.save()}>
      <MdiIcon path={mdiCheck} size="calc(28 * var(--du-r))" />
    </button>
  );
  // In the circle a pending picture wins over the saved one, so the user sees the new crop while
  // its upload is still open or has failed. A saved path such as `uploads/a.jpg` is appended to
  // serverRoot with nothing between them, so the slash has to come from serverRoot.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={form.appTitle}>{tr('个人资料')}</span>} actions={[save]} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <button type="button" className={styles.avatar} aria-label={tr('个人资料')} data-testid="profile-avatar" onClick={() => void controller.loadAssets()}>
            {pending ? (
              <img className={styles.avatarImage} src={pending.url} alt="" data-testid="profile-pending" />
            ) : avatar === '' ? (
              // No picture yet: the server root alone is no picture to ask for.
              <img className={styles.avatarImage} src="assets/icons-v2/avatar.png" alt="" />
            ) : (
              <NetworkImage className={styles.avatarImage} src={`${settings.serverRoot}${avatar}`} fallback={<img className={styles.avatarImage} src="assets/icons-v2/avatar.png" alt="" />} />
            )}
          </button>
          <div className={styles.account}>
            {tr('登录账号')}：{userInfo?.username ?? ''}
          </div>
          <label className={styles.row}>
            <span className={form.label}>{tr('昵称')}</span>
            <input
              className={styles.input}
              placeholder={tr('请输入昵称')}
              value={nicknameController}
              data-testid="profile-nickname"
              onChange={(event) => controller.setNickname(event.target.value)}
            />
          </label>
        </div>
        <button type="button" className={styles.delete} data-testid="profile-delete" onClick={() => void controller.confirmDeletion()}>
          {tr('注销账号')}
        </button>
      </div>
      {crop ? <CropLayer crop={crop} controls={controller.cropper} testId="profile-crop" onConfirm={() => void controller.confirmCrop()} /> : null}
    </div>
  );
}
