import type { CropSession } from '@/components/crop_layer';
import type { UserEntity } from '@/models/user_entity';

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
