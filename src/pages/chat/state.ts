import type { ConversationEntity } from '@/models/conversation_entity';

export class ChatState {
  /** The page of the last answer that was applied. */
  page = 1;
  conversations: ConversationEntity[] = [];
  loaded = false;
  /** The list holds fewer conversations than the server's "total". */
  hasMore = false;
}
