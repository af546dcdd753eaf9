import { applyReply } from '@/components/apply_reply';
import { eventBus } from '@/config/event_bus';
import { UpdateUserInfoEvent } from '@/config/events';
import { Global } from '@/config/global';
import { Controller, dismissLoading, navigation, showConfirm, showError, showLoading, showSuccess, tr } from '@/framework';
import { readAs, text } from '@/models/record';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { feedbackFormId } from '@/pages/feedback/logic';
import { requireAccount } from '@/pages/mine/account_guard';
import { pickOnePhoto } from '@/platform/photo_picker';
import { canvasCodec, type ImageCodec, type PixelArea } from '@/util/jpeg_canvas';

import { ProfileState } from './state';

/** The cropper's result fits this square. */
export const avatarMaxSize = 160;
export const cropQuality = 90;
export const uploadQuality = 80;
export const deletionText = '请在24小时内注销我的账号';

/** Ratio choices of the cropper after the picture's own: square, 3:2, 4:3, 16:9. */
export const fixedAspects: readonly { readonly label: string; readonly value: number }[] = [
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

export class ProfileController extends Controller<ProfileState> {
  readonly state = new ProfileState();

  constructor(
    private readonly codec: ImageCodec = canvasCodec,
    private readonly pick: () => Promise<Blob | null> = pickOnePhoto,
  ) {
    super();
  }

  override onInit(): void {
    const user = Global.userInfo;
    this.state.userInfo = user;
    this.state.nicknameController = user?.nickname ?? '';
    this.state.signatureController = '';
    this.state.avatar = user?.avatar ?? '';
    this.update();
  }

  override onClose(): void {
    if (this.state.crop) URL.revokeObjectURL(this.state.crop.url);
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
    if (!picture || this.closed) return;
    this.state.files = [picture];
    this._cropImage();
  }

  _cropImage(): void {
    const source = this.state.files[0];
    if (!source) return;
    if (this.state.crop) URL.revokeObjectURL(this.state.crop.url);
    this.state.crop = { url: URL.createObjectURL(source), ownAspect: null, aspect: null, area: null };
    this.update();
  }

  /** The cropper starts on the picture's own ratio. */
  onCropMediaLoaded(width: number, height: number): void {
    const crop = this.state.crop;
    if (!crop || width <= 0 || height <= 0) return;
    crop.ownAspect = width / height;
    crop.aspect ??= crop.ownAspect;
    this.update();
  }

  setCropAspect(aspect: number): void {
    if (!this.state.crop) return;
    this.state.crop.aspect = aspect;
    this.update();
  }

  setCropArea(area: PixelArea): void {
    if (this.state.crop) this.state.crop.area = area;
  }

  cancelCrop(): void {
    if (!this.state.crop) return;
    URL.revokeObjectURL(this.state.crop.url);
    this.state.crop = null;
    this.update();
  }

  async confirmCrop(): Promise<void> {
    const crop = this.state.crop;
    const source = this.state.files[0];
    if (!crop || !source) return;
    this.state.crop = null;
    URL.revokeObjectURL(crop.url);
    this.update();
    let cropped: Blob;
    try {
      cropped = await this.codec.crop(source, crop.area, avatarMaxSize, cropQuality);
    } catch {
      showError('图片无法读取');
      return;
    }
    if (this.closed) return;
    this.state.files = [cropped];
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
    let jpeg: Blob;
    try {
      jpeg = await this.codec.reencode(pending.picture, uploadQuality);
    } catch {
      showError('图片无法读取');
      return false;
    }
    const form = new FormData();
    form.append('file', new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' }));
    form.append('type', '0');
    showLoading();
    const reply = await NetApi.getInstance().postFile(form);
    dismissLoading();
    if (this.closed) return false;
    let path: string | null = null;
    let message = '上传失败';
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      message = envelope.msg;
      if (envelope.code === 1) path = readAs(envelope.data, text, 'UploadPath');
    });
    if (path === null) {
      showError(message);
      return false;
    }
    // A newer pick replaced this one while it was on its way: that one is the chosen picture.
    if (this.state.pending === pending) {
      URL.revokeObjectURL(pending.url);
      this.state.pending = null;
      this.state.avatar = path;
      this.update();
    }
    showSuccess('上传成功');
    return true;
  }

  async save(): Promise<void> {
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
  }

  async onSaveReply(reply: ReplyMap): Promise<void> {
    dismissLoading();
    await applyReply(reply, () => {
      showSuccess('保存成功');
      if (!this.closed) navigation.back();
      eventBus.fire(new UpdateUserInfoEvent());
    });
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
    showLoading();
    const reply = await NetApi.getInstance().post('api/formguide/post', { id: feedbackFormId, modelField: { content: deletionText } });
    dismissLoading();
    await applyReply(reply, () => showSuccess('申请注销成功，账号将在24小时内删除！'));
  }
}

