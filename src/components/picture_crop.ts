import { dismissLoading, showError, showLoading } from '@/framework';
import { readAs, text } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';
import type { ImageCodec, PixelArea } from '@/util/jpeg_canvas';

import type { CropAspect, CropSession } from './crop_layer';

export interface PictureCropOptions {
  /** The page state that holds the open crop, so the view draws it. */
  readonly state: { crop: CropSession | null };
  readonly codec: ImageCodec;
  /** The cropped picture fits this square. */
  readonly maxSize: number;
  readonly quality: number;
  readonly update: () => void;
  readonly isClosed: () => boolean;
}

/** The cropping step of a picture pick: the open crop session and its object URL. */
export class PictureCrop {
  constructor(private readonly options: PictureCropOptions) {}

  private get state() {
    return this.options.state;
  }

  open(source: Blob): void {
    if (this.state.crop) URL.revokeObjectURL(this.state.crop.url);
    this.state.crop = { url: URL.createObjectURL(source), ownAspect: null, aspect: null, area: null };
    this.options.update();
  }

  /** The cropper starts on the picture's own ratio. */
  onMediaLoaded(width: number, height: number): void {
    const crop = this.state.crop;
    if (!crop || width <= 0 || height <= 0) return;
    crop.ownAspect = width / height;
    crop.aspect ??= crop.ownAspect;
    this.options.update();
  }

  setAspect(aspect: CropAspect): void {
    if (!this.state.crop) return;
    this.state.crop.aspect = aspect;
    this.options.update();
  }

  setArea(area: PixelArea): void {
    if (this.state.crop) this.state.crop.area = area;
  }

  cancel(): void {
    if (!this.state.crop) return;
    URL.revokeObjectURL(this.state.crop.url);
    this.state.crop = null;
    this.options.update();
  }

  /** Closes the crop and crops `source`; null when nothing was open, the page closed or the picture could not be read. */
  async confirm(source: Blob | undefined): Promise<Blob | null> {
    const crop = this.state.crop;
    if (!crop || !source) return null;
    this.state.crop = null;
    URL.revokeObjectURL(crop.url);
    this.options.update();
    let cropped: Blob;
    try {
      cropped = await this.options.codec.crop(source, crop.area, this.options.maxSize, this.options.quality);
    } catch {
      showError('图片无法读取');
      return null;
    }
    return this.options.isClosed() ? null : cropped;
  }

  dispose(): void {
    if (this.state.crop) URL.revokeObjectURL(this.state.crop.url);
    this.state.crop = null;
  }
}

/**
 * Re-encodes a picture as JPEG and uploads it; the server's path, or null once the failure was shown
 * (`failedMessage` when an accepted answer brings no path) or the page closed meanwhile.
 */
export async function uploadPicture(
  codec: ImageCodec,
  picture: Blob,
  quality: number,
  isClosed: () => boolean,
  failedMessage: string,
): Promise<string | null> {
  let jpeg: Blob;
  try {
    jpeg = await codec.reencode(picture, quality);
  } catch {
    showError('图片无法读取');
    return null;
  }
  const form = new FormData();
  form.append('file', new File([jpeg], `${Date.now()}.jpg`, { type: 'image/jpeg' }));
  form.append('type', '0');
  showLoading();
  const reply = await NetApi.getInstance().postFile(form);
  dismissLoading();
  if (isClosed()) return null;
  let accepted = false;
  const path = readReply(reply, (data) => {
    accepted = true;
    return readAs(data, text, 'UploadPath');
  });
  // Taken, but without a path to send: the upload still failed for the user.
  if (path === null && accepted) showError(failedMessage);
  return path;
}
