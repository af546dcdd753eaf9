import { postToFeedbackForm } from '@/components/feedback_form';
import { PictureCrop, uploadPicture } from '@/components/picture_crop';
import { eventBus } from '@/config/event_bus';
import { UpdateUserInfoEvent } from '@/config/events';
import { Controller, dismissLoading, navigation, oneAtATime, showConfirm, showLoading, showSuccess, tr } from '@/framework';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { replyAccepted } from '@/network/reply';
import { pickOnePhoto } from '@/platform/photo_picker';
import { currentAccount, requireAccount } from '@/session/account';
import { canvasCodec, type ImageCodec } from '@/util/jpeg_canvas';

import { ProfileState } from './state';

/** The cropper's result fits this square. */
export const avatarMaxSize = 160;
export const cropQuality = 90;
export const uploadQuality = 80;
const deletionText = '请在24小时内注销我的账号';

export class ProfileController extends Controller<ProfileState> {
  readonly state = new ProfileState();
  readonly cropper: PictureCrop;

  constructor(
    private readonly codec: ImageCodec = canvasCodec,
    private readonly pick: () => Promise<Blob | null> = pickOnePhoto,
  ) {
    super();
    // Built after super() because it needs `this.state`, which the field initialiser has set by
    // then. The cropper works on the same state object as the page, and the arrow functions read
    // `closed` at the time of the call.
    this.cropper = new PictureCrop({
      state: this.state,
      codec,
      maxSize: avatarMaxSize,
      quality: cropQuality,
      update: () => this.update(),
      isClosed: () => this.closed,
    });
  }

  override onInit(): void {
    const user = currentAccount();
    this.state.userInfo = user;
    this.state.nicknameController = user?.nickname ?? '';
    this.state.signatureController = '';
    this.state.avatar = user?.avatar ?? '';
    this.update();
  }

  override onClose(): void {
    this.cropper.dispose();
    // The browser keeps the blob behind an object URL until the URL is revoked, so a picture still
    // waiting for its upload is released here.
    if (this.state.pending) URL.revokeObjectURL(this.state.pending.url);
  }

  setNickname(value: string): void {
    this.state.nicknameController = value;
    this.update();
  }

  /** The picture flow: pick, then the crop opens; its confirmation uploads. */
  async loadAssets(): Promise<void> {
    if (!requireAccount()) return;
    const picture = await this.pick();
    // A null is a cancelled pick; the page may also have been left while the picker was open.
    // Neither may open the crop.
    if (!picture || this.closed) return;
    this.state.files = [picture];
    this._cropImage();
  }

  _cropImage(): void {
    const source = this.state.files[0];
    if (source) this.cropper.open(source);
  }

  cancelCrop(): void {
    this.cropper.cancel();
  }

  async confirmCrop(): Promise<void> {
    const cropped = await this.cropper.confirm(this.state.files[0]);
    if (!cropped) return;
    this.state.files = [cropped];
    // An earlier picture whose upload did not succeed still has its URL; it must be revoked before
    // the only reference to it is overwritten.
    if (this.state.pending) URL.revokeObjectURL(this.state.pending.url);
    this.state.pending = { picture: cropped, url: URL.createObjectURL(cropped) };
    this.update();
    await this.uploadAvatar();
  }

  /**
   * Uploads the cropped picture; true when the server took it. A failed upload keeps the
   * picture chosen, so the save tries it again.
   */
  async uploadAvatar(): Promise<boolean> {
    const pending = this.state.pending;
    if (!pending) return true;
    const path = await uploadPicture(this.codec, pending.picture, uploadQuality, () => this.closed, '上传失败');
    if (path === null) return false;
    // A newer pick replaced this one while it was on its way: that one is the chosen picture.
    if (this.state.pending === pending) {
      // The local URL goes together with `pending`, and the same update hands the view the server
      // path in its place.
      URL.revokeObjectURL(pending.url);
      this.state.pending = null;
      this.state.avatar = path;
      this.update();
    }
    showSuccess('上传成功');
    return true;
  }

  /** The check mark; a tap while a save is on its way sends nothing more. */
  readonly save = oneAtATime(async (): Promise<void> => {
    if (!requireAccount()) return;
    // A picture whose upload failed goes up first; if it fails again nothing is saved, and the
    // typed nickname and the chosen picture stay.
    if (this.state.pending && !(await this.uploadAvatar())) return;
    showLoading();
    const reply = await NetApi.getInstance().post('api/member/profile', {
      nickname: this.state.nicknameController,
      signature: this.state.signatureController,
      avatar: this.state.avatar,
    });
    await this.onSaveReply(reply);
  });

  async onSaveReply(reply: ReplyMap): Promise<void> {
    dismissLoading();
    if (!replyAccepted(reply)) return;
    showSuccess('保存成功');
    if (!this.closed) navigation.back();
    eventBus.fire(new UpdateUserInfoEvent());
  }

  async confirmDeletion(): Promise<void> {
    const confirmed = await showConfirm({
      title: tr('警告'),
      content: tr('注销账号之后，会清空所有用户资料，是否继续？'),
      cancelText: tr('取消'),
      confirmText: tr('确定'),
      confirmDanger: true,
      closeOnMaskClick: true,
    });
    if (confirmed) await this.zhuxiao();
  }

  async zhuxiao(): Promise<void> {
    if (!requireAccount()) return;
    if (await postToFeedbackForm(deletionText)) showSuccess('申请注销成功，账号将在24小时内删除！');
  }
}

