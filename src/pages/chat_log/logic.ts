import { ListPager, type PageOutcome, type PagedRows } from '@/components/list_pager';
import { rowsAt } from '@/components/rows_at';
import { PictureCrop, uploadPicture } from '@/components/picture_crop';
import { routeHostOf } from '@/components/post_content/links';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { listenWhileOpen } from '@/config/event_bus';
import { UpdateChatListEvent } from '@/config/events';
import { settings } from '@/config/settings';
import { afterSheetDelay, Controller, navigation, showActionSheet, tr } from '@/framework';
import { ConversationInfoEntity } from '@/models/conversation_info_entity';
import { UserBaseEntity } from '@/models/user_base_entity';
import { NetApi, connectFailedMessage, type ReplyMap } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { currentAccount } from '@/session/account';
import { pickOnePhoto } from '@/platform/photo_picker';
import { canvasCodec, type ImageCodec } from '@/util/jpeg_canvas';
import { intArg } from '@/util/route_args';

import { ChatLogState } from './state';

export const pollIntervalMs = 10_000;
export const pictureMaxSize = 900;
export const cropQuality = 90;
export const uploadQuality = 80;

/** The conversation id of two accounts: the smaller id first. */
export function chatIdOf(ownId: number, targetId: number): string {
  return targetId < ownId ? `${targetId}-${ownId}` : `${ownId}-${targetId}`;
}

export type MessageKind = 'error' | 'own' | 'other';

/** How a message is drawn, from its own fields only. */
export function messageKind(message: ConversationInfoEntity): MessageKind {
  if (message.senderId === 0) return 'error';
  return message.senderId === message.userId ? 'own' : 'other';
}

/** The id the check asks after: the newest message of the other user, 0 when there is none. */
export function lastIdOf(messages: readonly ConversationInfoEntity[], targetId: number): number {
  return messages.find((message) => message.senderId === targetId)?.id ?? 0;
}

export function imageMessage(path: string): string {
  return `![图片](${settings.serverRoot}${path})`;
}

/** A link tap inside a message: only the app's own route links open anything. */
export function chatLinkHandler(_text: string, target: string): void {
  const href = target.trim();
  if (!/^page:/i.test(href)) return;
  const host = routeHostOf(href);
  if (host === null) return;
  const name = `/${host}`;
  if (name !== '/appmain' && name !== '/splash' && navigation.hasRoute(name)) void navigation.toNamed(name);
}

function errorRow(message: string): ConversationInfoEntity {
  return {
    id: 0,
    chatId: '',
    content: message,
    senderId: 0,
    receiverId: 0,
    userId: 0,
    status: 2,
    senderNickname: '',
    receiverNickname: '',
    senderAvatar: '',
    receiverAvatar: '',
  };
}

/** Each listed message once: messages that came in meanwhile shift the pages, so one may be on two. */
function withoutRepeats(messages: ConversationInfoEntity[]): ConversationInfoEntity[] {
  const seen = new Set<number>();
  return messages.filter((message) => {
    // Messages made here have no id of their own.
    if (message.id === 0) return true;
    if (seen.has(message.id)) return false;
    seen.add(message.id);
    return true;
  });
}

/** The messages of the state as one paged list, newest first; a later page brings older ones. */
function messageRows(state: ChatLogState): PagedRows<ConversationInfoEntity> {
  return rowsAt({ get: () => state.messages, set: (messages) => (state.messages = withoutRepeats(messages)), cursor: state });
}

export class ChatLogController extends Controller<ChatLogState> {
  readonly state = new ChatLogState();
  readonly cropper: PictureCrop;
  private readonly pager = new ListPager(this, () => messageRows(this.state), {
    send: (page) => NetApi.getInstance().get('api/chat/log', { data: { page, chat_id: this.state.chatId } }),
    record: ConversationInfoEntity,
  });
  private timer: ReturnType<typeof setInterval> | null = null;
  private checking: Promise<void> | null = null;
  private checkAgain = false;

  constructor(
    private readonly codec: ImageCodec = canvasCodec,
    private readonly pick: () => Promise<Blob | null> = pickOnePhoto,
    private readonly pollMs = pollIntervalMs,
  ) {
    super();
    this.cropper = new PictureCrop({
      state: this.state,
      codec,
      maxSize: pictureMaxSize,
      quality: cropQuality,
      update: () => this.update(),
      isClosed: () => this.state.isClosed,
    });
  }

  /** Whether the page has a conversation to show: a target other than the account itself. */
  get hasConversation(): boolean {
    return this.state.targetId > 0;
  }

  override onInit(): void {
    const user = currentAccount();
    const targetId = intArg(this.args.target_id);
    // Without its argument or an account the page shows only its bar and the way back.
    if (!user || targetId === null || targetId <= 0 || targetId === user.id) {
      this.state.loaded = true;
      this.update();
      return;
    }
    this.state.targetId = targetId;
    this.state.chatId = chatIdOf(user.id, targetId);
    void this.getData(1);
    void this.getUserData();
    this.timeTick();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.state.isClosed = true;
    this.cropper.dispose();
  }

  /** One page: 1 replaces the messages, a later one adds older messages. */
  getData(page: number): Promise<PageOutcome> {
    return this.pager.load(page);
  }

  async refresh(): Promise<RefreshOutcome> {
    if (!this.hasConversation) return 'failed';
    return this.pager.refresh();
  }

  /** Older messages; false when the next page could not be had (the page number stays). */
  loadMore(): Promise<boolean> {
    if (!this.hasConversation) return Promise.resolve(false);
    return this.pager.loadMore();
  }

  async getUserData(): Promise<void> {
    const reply = await NetApi.getInstance().post('api/chat/user', { id: this.state.targetId });
    if (this.closed) return;
    const user = readReply(reply, (data) => UserBaseEntity.fromJson(data));
    if (!user) return;
    this.state.targetUser = user;
    this.update();
  }

  /** The poll: one timer per controller, gone when the controller closes. */
  timeTick(): void {
    if (this.timer !== null || this.state.isClosed) return;
    this.timer = setInterval(() => void this.tick(), this.pollMs);
  }

  async tick(): Promise<void> {
    // A check still on its way covers this tick; ticks never pile up behind a slow server.
    if (this.checking) return;
    await this.checkNewMessage();
    this.update();
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateChatListEvent) void this.checkNewMessage();
  }

  /**
   * Asks for the next message of the other user. Checks run one at a time: one asked for while
   * another is on its way runs after it, with the id that one brought.
   */
  checkNewMessage(): Promise<void> {
    if (this.state.isClosed || !this.hasConversation) return Promise.resolve();
    if (this.checking) {
      this.checkAgain = true;
      return this.checking;
    }
    const run = async () => {
      do {
        this.checkAgain = false;
        await this.checkOnce();
      } while (this.checkAgain && !this.state.isClosed);
    };
    this.checking = run().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async checkOnce(): Promise<void> {
    const { chatId, targetId } = this.state;
    const reply = await NetApi.getInstance().post('api/chat/check', {
      chat_id: chatId,
      target_id: targetId,
      last_id: lastIdOf(this.state.messages, targetId),
    });
    if (this.state.isClosed) return;
    // A check fails silently, so the poll never flashes messages.
    const message = readReply(reply, (data) => (data === undefined || data === null ? null : ConversationInfoEntity.fromJson(data)), { quiet: true });
    if (!message) return;
    // A tick and a push can bring the same message; it is listed once.
    if (message.id !== 0 && this.state.messages.some((listed) => listed.id === message.id)) return;
    this.state.messages = [message, ...this.state.messages];
    this.update();
  }

  setText(value: string): void {
    this.state.textController = value;
    this.state.hasText = value.length > 0;
    this.update();
  }

  /** The send button: the field empties at once; a failed send gives the text back. */
  async postData(): Promise<void> {
    const content = this.state.textController;
    if (content.trim() === '') return;
    this.setText('');
    const sent = await this.postContent(content);
    // Only into an empty field: what was typed meanwhile stays.
    if (!sent && !this.state.isClosed && this.state.textController === '') this.setText(content);
  }

  /** Sends one message; true when the server took it. */
  async postContent(content: string): Promise<boolean> {
    const reply = await NetApi.getInstance().post('api/chat/send', {
      chat_id: this.state.chatId,
      target_id: this.state.targetId,
      content,
    });
    if (this.state.isClosed) return false;
    const shown = this.sentMessage(reply, content);
    this.state.messages = [shown.message, ...this.state.messages];
    this.update();
    return shown.sent;
  }

  private sentMessage(reply: ReplyMap, content: string): { message: ConversationInfoEntity; sent: boolean } {
    // The server's text; what was sent when it gives none.
    // A refusal is told in the conversation, not in the overlay.
    let refusal = connectFailedMessage;
    const shown = readReply(reply, (data) => (typeof data === 'string' ? data : content), { onRefusal: (message) => (refusal = message) });
    if (shown === null) return { message: errorRow(refusal), sent: false };
    const user = currentAccount();
    const ownId = user?.id ?? 0;
    return {
      sent: true,
      message: {
        id: 0,
        chatId: this.state.chatId,
        content: shown,
        senderId: ownId,
        receiverId: this.state.targetId,
        userId: ownId,
        status: 2,
        senderNickname: '',
        receiverNickname: '',
        senderAvatar: user?.avatar ?? '',
        receiverAvatar: '',
      },
    };
  }

  /** The plus button: the sheet, then after it has closed the picture flow. */
  async openPictureSheet(): Promise<void> {
    const choice = await showActionSheet({ title: '请选择消息类型', items: ['发送图片'], cancelText: tr('取消') });
    if (choice !== 0) return;
    await afterSheetDelay();
    if (!this.state.isClosed) await this.loadAssets();
  }

  async loadAssets(): Promise<void> {
    const picture = await this.pick();
    if (!picture || this.state.isClosed) return;
    this.state.pickedFiles = [picture];
    this._cropImage();
  }

  _cropImage(): void {
    const source = this.state.pickedFiles[0];
    if (source) this.cropper.open(source);
  }

  cancelCrop(): void {
    this.cropper.cancel();
  }

  async confirmCrop(): Promise<void> {
    const cropped = await this.cropper.confirm(this.state.pickedFiles[0]);
    if (!cropped) return;
    this.state.pickedFiles = [cropped];
    this.update();
    await this.uploadAvatar(cropped);
  }

  /** Uploads the chat picture and sends it as a picture message; the typed text stays as it is. */
  async uploadAvatar(file: Blob): Promise<void> {
    const path = await uploadPicture(this.codec, file, uploadQuality, () => this.state.isClosed, connectFailedMessage);
    if (path !== null) await this.postContent(imageMessage(path));
  }
}
