import type { CropSession } from '@/components/crop_layer';
import type { Subscription } from '@/config/event_bus';
import type { ConversationInfoEntity } from '@/models/conversation_info_entity';
import type { UserBaseEntity } from '@/models/user_base_entity';

export class ChatLogState {
  /** The other user; 0 when the route came without a usable "target_id" or no account is held. */
  targetId = 0;
  chatId = '0-0';
  page = 1;
  /** Newest first: index 0 is drawn at the bottom. */
  messages: ConversationInfoEntity[] = [];
  targetUser: UserBaseEntity | null = null;
  loaded = false;
  /** The list holds fewer messages than the server's "total". */
  hasMore = false;
  textController = '';
  hasText = false;
  isClosed = false;
  /** The picked picture; after the crop, the cropped JPEG. */
  pickedFiles: Blob[] = [];
  crop: CropSession | null = null;
  event: Subscription | null = null;
}
