// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UpdateChatListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { navigation, registry } from '@/framework';
import type { ConversationInfoEntity } from '@/models/conversation_info_entity';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ApiService, NetApi } from '@/network/api_service';
import { fireAndDeliver } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';
import type { ImageCodec } from '@/util/jpeg_canvas';

import { sampleJpeg } from '../../../devserver/uploads/sample_jpeg';
import { ChatLogController, chatIdOf, chatLinkHandler, lastIdOf, messageKind, pollIntervalMs } from './logic';

/**
 * Assigned by the callback on the next line, so only the hooks and tests, which run later, may
 * read it.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
vi.setConfig({ testTimeout: 20_000 });

const service = settings.customerServiceUserId;
/**
 * Both are set anew by beforeEach for the account that the coming test logs in with.
 */
let ownId = 0;
let token = '';
/**
 * Grows by one with each open(), so each controller has an owner of its own and close() ends only
 * the one opened last.
 */
let owner = 100;

/**
 * Both steps resolve with fixed blobs, so no canvas is needed. Whatever was picked, reencode gives
 * the bytes of the sample JPEG.
 */
const codec: ImageCodec = {
  crop: () => Promise.resolve(new Blob(['cropped'], { type: 'image/jpeg' })),
  reencode: () => Promise.resolve(new Blob([new Uint8Array(sampleJpeg)], { type: 'image/jpeg' })),
};

/**
 * The defaults make a message from user 2 to account 1, which messageKind calls 'other'. The given
 * fields are spread last and so win over the defaults.
 */
function message(fields: Partial<ConversationInfoEntity>): ConversationInfoEntity {
  return {
    id: 1,
    chatId: '1-2',
    content: 'x',
    senderId: 2,
    receiverId: 1,
    userId: 1,
    status: 1,
    senderNickname: '',
    receiverNickname: '',
    senderAvatar: '',
    receiverAvatar: '',
    ...fields,
  };
}

/**
 * Replies carry messages with snake_case names, and the controller reads them through
 * ConversationInfoEntity.fromJson, so a fixture has to put its messages through this first.
 */
const wire = (m: ConversationInfoEntity) => ({
  id: m.id,
  chat_id: m.chatId,
  content: m.content,
  sender_id: m.senderId,
  receiver_id: m.receiverId,
  user_id: m.userId,
  status: m.status,
  sender_nickname: m.senderNickname,
  receiver_nickname: m.receiverNickname,
  sender_avatar: m.senderAvatar,
  receiver_avatar: m.receiverAvatar,
});

// Each test logs in under a random name, which keeps its conversation apart from those of other
// tests. The profile call needs the token, so login comes first, and the request list is emptied
// last so that tests count from zero.
beforeEach(async () => {
  localStorage.clear();
  token = await proxy.devserver.login(`chat-${crypto.randomUUID()}`);
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  ownId = Global.userInfo.id;
  proxy.requests.length = 0;
});

// The picture test points NetApi at the devserver, so the service is put back on the proxy here.
// Fixtures are removed before drain, and the registry is reset only after drain has finished.
afterEach(async () => {
  vi.useRealTimers();
  NetApi._apiService = new ApiService({ serverRoot: proxy.baseUrl });
  proxy.clearFixtures();
  await proxy.drain();
  registry.reset();
});

/**
 * Waits for one microtask only, not for the first page: a test that needs the loaded list has to
 * wait for state.loaded. The default pick of null acts like a picker closed without a choice, at
 * which loadAssets stops.
 */
async function open(args: Record<string, unknown> = { target_id: service }, pick: Blob | null = null): Promise<ChatLogController> {
  owner += 1;
  const controller = registry.put(ChatLogController, {
    tag: String(args.target_id),
    owner: { id: owner, args },
    create: () => new ChatLogController(codec, () => Promise.resolve(pick)),
  });
  await Promise.resolve();
  return controller;
}

const close = (): void => registry.closeOwnedBy(owner);

describe('conversation rules', () => {
  // With own id 42 and target 7 the target is smaller and goes first, so both sides of a
  // conversation arrive at '7-42'. Equal ids fall to the other branch, which still gives '5-5'.
  it.each([
    [7, 42, '7-42'],
    [42, 7, '7-42'],
    [5, 5, '5-5'],
  ])('own id %i with target %i has the chat id %s', (own, target, expected) => {
    expect(chatIdOf(own, target)).toBe(expected);
  });

  // In the error row the sender and the user are both 0, so they are equal too. It is drawn as an
  // error only because messageKind tests for sender 0 before it compares the two.
  it.each([
    ['an error row', 'error', message({ senderId: 0, userId: 0 })],
    ['the reader sent it', 'own', message({ senderId: 9, userId: 9 })],
    ['the other user sent it', 'other', message({ senderId: 2, userId: 9 })],
  ])('%s: drawn as %s', (_name, kind, m) => {
    expect(messageKind(m)).toBe(kind);
  });

  // The search runs from the front and stops at the first message of user 42. In the last case
  // that is 57, although an own message stands before it; the own id 30 in the second case never
  // counts.
  it.each([
    ['no message', [], 0],
    ['only own messages and error rows', [message({ id: 0, senderId: 9 }), message({ id: 0, senderId: 0 }), message({ id: 30, senderId: 9 })], 0],
    ['the newest of the other user, whatever came after', [message({ id: 0, senderId: 9 }), message({ id: 57, senderId: 42 }), message({ id: 12, senderId: 42 })], 57],
  ])('the check after %s asks after the right id', (_name, messages, expected) => {
    expect(lastIdOf(messages, 42)).toBe(expected);
  });

  it.each([
    ['page://notice', '/notice'],
    ['PAGE://Notice', '/notice'],
    ['copy://AAECAQ', null],
    ['https://example.com', null],
    ['page://appmain', null],
    ['', null],
  ])('a link to %j opens %s', (target, expected) => {
    // With each route reported as known, a refusal can come only from the handler's own checks.
    // That is what keeps '/appmain' closed here.
    vi.spyOn(navigation, 'hasRoute').mockReturnValue(true);
    // The mock records the route name and resolves without navigating.
    const opened = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    chatLinkHandler('text', target);
    expect(opened.mock.calls.map(([name]) => name)).toEqual(expected === null ? [] : [expected]);
    vi.restoreAllMocks();
  });
});

describe('the conversation page', () => {
  it.each([
    ['no argument', {}],
    ['a text', { target_id: String(service) }],
    ['a fraction', { target_id: 1.5 }],
    ['the account itself', 'own'],
  ])('opened with %s shows an empty page and asks for nothing', async (_name, args) => {
    // The table is built before beforeEach has logged in, so the account's id is not known there.
    // The word 'own' is exchanged for it here.
    const page = await open(args === 'own' ? { target_id: ownId } : (args as Record<string, unknown>));
    expect(page.hasConversation).toBe(false);
    // onInit returned before it began to listen for events, and checkNewMessage would also stop at
    // hasConversation, so the push leads to no request.
    await fireAndDeliver(new UpdateChatListEvent());
    expect(proxy.requests).toHaveLength(0);
  });

  it('loads the messages and the other user, sends with the spaces kept and shows the server text', async () => {
    const page = await open();
    await vi.waitFor(() => expect(page.state.targetUser?.id).toBe(service), stateTimeout);
    expect(page.state.chatId).toBe(chatIdOf(ownId, service));
    expect(proxy.seen('api/chat/log')[0]?.query.get('chat_id')).toBe(page.state.chatId);
    expect(page.state.messages).toEqual([]);

    page.setText('   ');
    // hasText goes by length, so three spaces count as text, while postData trims before it
    // decides and sends nothing.
    expect(page.state.hasText).toBe(true);
    await page.postData();
    // postData returns before it empties the field, so the spaces are still there.
    expect([page.state.textController, proxy.seen('api/chat/send')]).toEqual(['   ', []]);

    page.setText('  hi  ');
    // Holding the answer back makes the state between sending and answer visible. The call is not
    // awaited yet for the same reason.
    const release = proxy.holdNext('api/chat/send');
    const sending = page.postData();
    // Empty before the answer.
    expect([page.state.textController, page.state.hasText]).toEqual(['', false]);
    release();
    await sending;
    expect(proxy.seen('api/chat/send')[0]?.body).toEqual({ chat_id: page.state.chatId, target_id: service, content: '  hi  ' });
    // A sent message is built by the controller itself and has id 0. It goes to the front because
    // the list is newest first.
    expect(page.state.messages[0]).toMatchObject({ id: 0, content: '  hi  ', senderId: ownId, userId: ownId, receiverId: service });
    expect(messageKind(page.state.messages[0]!)).toBe('own');
  });

  it('a failed send leaves an error row and gives the text back, unless something new was typed', async () => {
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    // Code 0 is a refusal, and its msg becomes the content of the error row.
    proxy.answer('api/chat/send', { body: { code: 0, msg: '发送失败' } });
    page.setText('first');
    await page.postData();
    expect(page.state.messages[0]).toMatchObject({ senderId: 0, content: '发送失败' });
    expect(page.state.textController).toBe('first');

    // The field holds 'first' again, so this sends the same text a second time, and the fixture
    // refuses it once more. New text is typed before that answer arrives.
    const release = proxy.holdNext('api/chat/send');
    const sending = page.postData();
    page.setText('typed meanwhile');
    release();
    await sending;
    expect(page.state.textController).toBe('typed meanwhile');

    // A refresh from page 1 drops the error rows.
    proxy.clearFixtures();
    // Both sends were answered by the fixture, so the conversation holds nothing on the devserver.
    // Page 1 replaces the list, and the two error rows go with it.
    expect(await page.refresh()).toBe('noMore');
    expect(page.state.messages).toEqual([]);
  });

  it('older pages add each message once, though new ones shifted the pages; a failed one keeps its page', async () => {
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    // The rows carry the open page's chat id and come from the other user, in the form the server
    // would send them.
    const from = (ids: number[]) => ids.map((id) => wire(message({ id, chatId: page.state.chatId, senderId: service, userId: ownId })));
    proxy.answer('api/chat/log', (request) => {
      // A message came in after page 1 was read: page 2 starts with the last one of page 1.
      const ids = request.query.get('page') === '1' ? [5, 4, 3] : [3, 2, 1];
      return { body: { code: 1, msg: 'ok', data: { total: 6, data: from(ids) } } };
    });
    expect(await page.refresh()).toBe('success');
    proxy.answer('api/chat/log', { body: { code: 0, msg: '连接服务器失败' } });
    // The failed load returns false and leaves the page number at 1, so the next call asks for
    // page 2 again instead of skipping to 3.
    expect(await page.loadMore()).toBe(false);
    expect(page.state.page).toBe(1);
    proxy.clearFixtures();
    proxy.answer('api/chat/log', (request) => ({
      body: { code: 1, msg: 'ok', data: { total: 6, data: from(request.query.get('page') === '2' ? [3, 2, 1] : []) } },
    }));
    // Page 2 brings 3, 2, 1 after the listed 5, 4, 3. The second 3 is dropped, which leaves five
    // messages.
    expect(await page.loadMore()).toBe(true);
    expect(page.state.messages.map((m) => m.id)).toEqual([5, 4, 3, 2, 1]);
    // In order: the load on opening, the refresh, the failed page 2 and its repeat.
    expect(proxy.seen('api/chat/log').map((r) => r.query.get('page'))).toEqual(['1', '1', '2', '2']);
  });

  it('a picture is uploaded and sent as a picture message; the typed text stays', async () => {
    const page = await open({ target_id: service }, new Blob(['picked']));
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    // Straight to the devserver: the recording proxy reads bodies as text and would garble the picture.
    NetApi._apiService = new ApiService({ serverRoot: proxy.devserver.baseUrl });
    page.setText('half a sentence');
    // Resolves once the crop session is open, not when the picture is sent. The rest waits for
    // confirmCrop.
    await page.loadAssets();
    expect(page.state.crop).not.toBeNull();
    // Crop, upload and send are awaited one after the other, so the message is already listed when
    // this returns.
    await page.confirmCrop();
    const content = page.state.messages[0]?.content ?? '';
    // The dots of the server root are escaped so that they match dots only, and the anchors rule
    // out text around the picture.
    expect(content).toMatch(new RegExp(`^!\\[图片\\]\\(${settings.serverRoot.replace(/[.]/g, '\\.')}uploads/[0-9a-f]+\\.jpg\\)$`));
    expect(page.state.textController).toBe('half a sentence');
    // Reads the conversation back from the devserver to show that it stored the same content as
    // the page lists.
    const log = await proxy.devserver.get('api/chat/log', { page: 1, chat_id: page.state.chatId }, token);
    expect(log.body.data.data.map((m: { content: string }) => m.content)).toEqual([content]);

    // A failed upload sends nothing.
    NetApi._apiService = new ApiService({ serverRoot: proxy.baseUrl });
    // Fixtures belong to the proxy, so this answer works only because NetApi goes through the
    // proxy again.
    proxy.answer('api/upload/upload', { body: { code: 0, msg: '上传失败' } });
    await page.loadAssets();
    await page.confirmCrop();
    // The first picture went past the proxy and was not recorded, so zero here speaks for the
    // second attempt alone. Without a path uploadAvatar never calls postContent, so no error row
    // is added either.
    expect(proxy.seen('api/chat/send')).toHaveLength(0);
    expect(page.state.messages).toHaveLength(1);
  });

  it('a tick and a push at once bring the other user\'s message once; checks never overlap', async () => {
    // Faked before the page opens, because onInit starts the interval. Only the interval functions
    // are replaced, so network work and timeouts go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    const answer = message({ id: 57, chatId: page.state.chatId, senderId: service, receiverId: ownId, userId: ownId, content: 'answer' });
    proxy.answer('api/chat/check', { body: { code: 1, msg: 'ok', data: wire(answer) } });

    const release = proxy.holdNext('api/chat/check');
    // The tick starts the first check. The list is still empty, so it asks with last_id 0.
    vi.advanceTimersByTime(pollIntervalMs);
    await vi.waitFor(() => expect(proxy.seen('api/chat/check')).toHaveLength(1), stateTimeout);
    // Another tick and a push while the first check is out: nothing more is sent yet.
    vi.advanceTimersByTime(pollIntervalMs);
    // The second tick gives way to the running check without a trace. The push sets checkAgain,
    // which is what brings about the second request.
    await fireAndDeliver(new UpdateChatListEvent());
    expect(proxy.seen('api/chat/check')).toHaveLength(1);
    release();
    // The push's check follows, with the id the first one brought; the same answer is not listed twice.
    await vi.waitFor(() => expect(proxy.seen('api/chat/check')).toHaveLength(2), stateTimeout);
    await proxy.drain();
    // The second check reads the list after the first has added its message, hence 57. Its answer
    // has that same id and is left out.
    await vi.waitFor(() => expect(proxy.seen('api/chat/check').map((r) => (r.body as { last_id: number }).last_id)).toEqual([0, 57]), stateTimeout);
    expect(page.state.messages.map((m) => m.id)).toEqual([57]);
    expect(proxy.seen('api/chat/check')[0]?.body).toEqual({ chat_id: page.state.chatId, target_id: service, last_id: 0 });
  });

  it.each([
    ['code 1 without data', { code: 1, msg: 'ok' }],
    ['a failure', { code: 0, msg: 'no' }],
    ['data of another shape', { code: 1, msg: 'ok', data: [1, 2] }],
  ])('a check answered with %s changes nothing', async (_name, body) => {
    // In each case readReply has to end in null, at which checkOnce returns without touching the
    // list. The check is called directly so that it can be awaited.
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    proxy.answer('api/chat/check', { body });
    await page.checkNewMessage();
    expect(page.state.messages).toEqual([]);
  });

  it('the poll stops when the page closes, and a late check answer is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    // Only interval functions are faked, so the one timer counted is the poll.
    expect(vi.getTimerCount()).toBe(1);
    proxy.answer('api/chat/check', {
      body: { code: 1, msg: 'ok', data: wire(message({ id: 3, senderId: service, userId: ownId, chatId: page.state.chatId })) },
    });
    const release = proxy.holdNext('api/chat/check');
    vi.advanceTimersByTime(pollIntervalMs);
    await vi.waitFor(() => expect(proxy.seen('api/chat/check')).toHaveLength(1), stateTimeout);
    // Closes while the check is still held. onClose clears the interval at once, but the request
    // is already out and its answer has to be dropped by the isClosed test in checkOnce.
    close();
    expect(vi.getTimerCount()).toBe(0);
    release();
    await proxy.drain();
    // Three more periods and a push after closing: none of them may start a check, so the count
    // stays at 1.
    vi.advanceTimersByTime(pollIntervalMs * 3);
    await fireAndDeliver(new UpdateChatListEvent());
    expect(proxy.seen('api/chat/check')).toHaveLength(1);
    expect(page.state.messages).toEqual([]);
  });

  it('the devserver refuses a target other than customer service: an error row, and the text stays', async () => {
    const page = await open();
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), stateTimeout);
    // This id is positive and not the account's own, so the controller accepts it and the refusal
    // comes from the devserver. The other tag gives it a controller and state apart from the first
    // page's.
    const other = await open({ target_id: ownId + 1000 });
    await vi.waitFor(() => expect(other.state.loaded).toBe(true), stateTimeout);
    other.setText('hello');
    await other.postData();
    expect(other.state.messages[0]?.senderId).toBe(0);
    expect(other.state.textController).toBe('hello');
  });
});
