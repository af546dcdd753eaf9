import type { ConversationEntity } from '@/models/conversation_entity';

export class ChatState {
  /** The page of the newest request: the last page held once its answer is in. */
  page = 1;
  conversations: ConversationEntity[] = [];
  loaded = false;
  /** The list holds fewer conversations than the server's "total". */
  hasMore = false;
}
