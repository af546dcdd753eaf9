import { LatestRequest } from '@/components/latest_request';
import { joinPageReply } from '@/components/page_reply';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { Global } from '@/config/global';
import { Controller, dismissLoading, navigation, showActionSheet, showConfirm, showError, showLoading } from '@/framework';
import { ConversationEntity, chatIdText } from '@/models/conversation_entity';
import { RecordError } from '@/models/record';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { envelopeOf } from '@/network/reply';

import { deleteChatItem } from './delete_item';
import { ChatState } from './state';

/** The other party of a row: the sender when the account received the last message, else the receiver. */
export function otherParty(row: ConversationEntity, ownId: number | undefined): { id: number; nickname: string; avatar: string } {
  return row.receiverId === ownId
    ? { id: row.senderId, nickname: row.senderNickname, avatar: row.senderAvatar }
    : { id: row.receiverId, nickname: row.receiverNickname, avatar: row.receiverAvatar };
}

export class ChatController extends Controller<ChatState> {
  readonly state = new ChatState();
  private readonly requests = new LatestRequest();

  override onInit(): void {
    void this.getData(1);
  }

  /** One page; true when its answer was applied. A newer request's start drops this answer. */
  async getData(page: number): Promise<boolean> {
    if (!Global.userInfo) {
      this.state.loaded = true;
      this.update();
      return false;
    }
    const ticket = this.requests.next();
    const reply = await NetApi.getInstance().get('api/chat/lists', { data: { page } });
    if (this.closed || !this.requests.isCurrent(ticket)) return false;
    this.state.loaded = true;
    const answer = joinPageReply(reply, ConversationEntity, page, this.state.conversations);
    if (answer) {
      this.state.conversations = answer.items;
      this.state.page = page;
      this.state.hasMore = answer.hasMore;
    }
    this.update();
    return answer !== null;
  }

  async refresh(): Promise<RefreshOutcome> {
    return (await this.getData(1)) ? (this.state.hasMore ? 'success' : 'noMore') : 'failed';
  }

  loadMore(): Promise<boolean> {
    return this.getData(this.state.page + 1);
  }

  /** Opens the conversation and, once it is closed, reloads the list from the first page. */
  async open(row: ConversationEntity): Promise<void> {
    await navigation.toNamed('/chat_log_page', { target_id: otherParty(row, Global.userInfo?.id).id });
    if (!this.closed) await this.getData(1);
  }

  async onLongPress(row: ConversationEntity): Promise<void> {
    const choice = await showActionSheet({ title: '请选择要进行的操作', items: [deleteChatItem], cancelText: '取消' });
    if (choice === 0) await this.deleteChat(row);
  }

  /**
   * Deletes one conversation. The row is found again by its "chat_id" when the answer comes, since
   * a reload may have moved or removed it meanwhile.
   */
  async deleteChat(row: ConversationEntity): Promise<void> {
    const chatId = chatIdText(row.chatId);
    showLoading();
    const reply = await NetApi.getInstance().post('api/chat/delete', { chat_id: chatId });
    dismissLoading();
    if (this.closed || !this.succeeded(reply)) return;
    this.state.conversations = this.state.conversations.filter((listed) => chatIdText(listed.chatId) !== chatId);
    this.update();
  }

  async confirmReadAll(): Promise<void> {
    const confirmed = await showConfirm({
      title: '提示',
      content: '是否将所有未读信息设为已读？',
      cancelText: '取消',
      confirmText: '确定',
      closeOnMaskClick: true,
    });
    if (confirmed) await this.readAll();
  }

  async readAll(): Promise<void> {
    showLoading();
    const reply = await NetApi.getInstance().get('api/chat/readall');
    dismissLoading();
    if (this.closed || !this.succeeded(reply)) return;
    this.state.conversations = this.state.conversations.map((row) => ({ ...row, count: 0 }));
    this.update();
  }

  /** Whether the answer is a success; a failure shows its message. */
  private succeeded(reply: ReplyMap): boolean {
    try {
      const envelope = envelopeOf(reply);
      if (envelope.code === 1) return true;
      showError(envelope.msg);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
    }
    return false;
  }
}
