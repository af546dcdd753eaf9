import { defineRecord, int, jsonValue, text, type RecordType } from '@/models/record';

/** One conversation of the conversation list. */
export const ConversationEntity = defineRecord('ConversationEntity', {
  id: ['id', int],
  sender_id: ['senderId', int],
  // When it is the current account, the partner is the sender.
  receiver_id: ['receiverId', int],
  content: ['content', text],
  // Unread messages, shown on the partner's badge from 1.
  count: ['count', int],
  update_time: ['updateTime', text],
  sender_nickname: ['senderNickname', text],
  receiver_nickname: ['receiverNickname', text],
  sender_avatar: ['senderAvatar', text],
  receiver_avatar: ['receiverAvatar', text],
  // The server sends a number or a text here; held as sent, deleted by its decimal text form.
  chat_id: ['chatId', jsonValue],
});
export type ConversationEntity = RecordType<typeof ConversationEntity>;

/** The text the list sends for a conversation's "chat_id": 12 and "12" both give "12". */
export function chatIdText(chatId: unknown): string {
  if (typeof chatId === 'string') return chatId;
  if (typeof chatId === 'number' && Number.isFinite(chatId)) return String(chatId);
  return '';
}
