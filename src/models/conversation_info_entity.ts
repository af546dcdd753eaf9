import { defineRecord, int, text, type RecordType } from '@/models/record';

/**
 * One message of a conversation. The conversation page also makes one itself after each send,
 * as a plain object of this type with every field given.
 */
export const ConversationInfoEntity = defineRecord('ConversationInfoEntity', {
  id: ['id', int],
  // Always a text here, unlike on the conversation list.
  chat_id: ['chatId', text],
  content: ['content', text],
  sender_id: ['senderId', int],
  receiver_id: ['receiverId', int],
  user_id: ['userId', int],
  status: ['status', int],
  sender_nickname: ['senderNickname', text],
  receiver_nickname: ['receiverNickname', text],
  sender_avatar: ['senderAvatar', text],
  receiver_avatar: ['receiverAvatar', text],
});
export type ConversationInfoEntity = RecordType<typeof ConversationInfoEntity>;
