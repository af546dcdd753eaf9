import type { UserEntity } from '@/models/user_entity';
import type { PixelArea } from '@/util/jpeg_canvas';

export interface CropSession {
  /** Object URL of the picked picture. */
  readonly url: string;
  /** The picture's own width / height, once it has loaded. */
  ownAspect: number | null;
  aspect: number | null;
  area: PixelArea | null;
}

export class ProfileState {
  nicknameController = '';
  /** Never shown; always sent empty. */
  signatureController = '';
  /** The shown picture's path relative to the server root. */
  avatar = '';
  userInfo: UserEntity | null = null;
  /** The last pick; after the crop its first entry is the cropped JPEG. */
  files: Blob[] = [];
  /** The cropped picture while its upload has not succeeded, with its object URL for the circle. */
  pending: { readonly picture: Blob; readonly url: string } | null = null;
  crop: CropSession | null = null;
}
