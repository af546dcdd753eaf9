import { ListPager, type PageOutcome, type PagedRows } from '@/components/list_pager';
import { rowsAt } from '@/components/rows_at';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { Controller, dismissLoading, navigation, showActionSheet, showConfirm, showLoading } from '@/framework';
import { ConversationEntity, chatIdText } from '@/models/conversation_entity';
import { NetApi } from '@/network/api_service';
import { replyAccepted } from '@/network/reply';
import { currentAccount } from '@/session/account';

import { deleteChatItem } from './delete_item';
import { ChatState } from './state';

/** The other party of a row: the sender when the account received the last message, else the receiver. */
export function otherParty(row: ConversationEntity, ownId: number | undefined): { id: number; nickname: string; avatar: string } {
  return row.receiverId === ownId
    ? { id: row.senderId, nickname: row.senderNickname, avatar: row.senderAvatar }
    : { id: row.receiverId, nickname: row.receiverNickname, avatar: row.receiverAvatar };
}

/** The conversations of the state as one paged list. */
function conversationRows(state: ChatState): PagedRows<ConversationEntity> {
  return rowsAt({ get: () => state.conversations, set: (rows) => (state.conversations = rows), cursor: state });
}

export class ChatController extends Controller<ChatState> {
  readonly state = new ChatState();
  private readonly pager = new ListPager(this, () => conversationRows(this.state), {
    send: (page) => NetApi.getInstance().get('api/chat/lists', { data: { page } }),
    record: ConversationEntity,
  });

  override onInit(): void {
    void this.getData(1);
  }

  /** One page: 1 replaces the rows, a later one appends. Without an account nothing is asked. */
  getData(page: number): Promise<PageOutcome> {
    if (!this.holdsAccount()) return Promise.resolve('failed');
    return this.pager.load(page);
  }

  refresh(): Promise<RefreshOutcome> {
    if (!this.holdsAccount()) return Promise.resolve('failed');
    return this.pager.refresh();
  }

  loadMore(): Promise<boolean> {
    if (!this.holdsAccount()) return Promise.resolve(false);
    return this.pager.loadMore();
  }

  private holdsAccount(): boolean {
    if (currentAccount()) return true;
    // Nothing to ask for: the list shows as loaded and empty.
    this.state.loaded = true;
    this.update();
    return false;
  }

  /** Opens the conversation and, once it is closed, reloads the list from the first page. */
  async open(row: ConversationEntity): Promise<void> {
    await navigation.toNamed('/chat_log_page', { target_id: otherParty(row, currentAccount()?.id).id });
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
    if (this.closed || !replyAccepted(reply)) return;
    this.pager.remove((listed) => chatIdText(listed.chatId) === chatId);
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
    if (this.closed || !replyAccepted(reply)) return;
    this.state.conversations = this.state.conversations.map((row) => ({ ...row, count: 0 }));
    this.update();
  }
}
