// @vitest-environment happy-dom
// Every account form the server turns down: no success flash, the page stays, what was typed stays,
// nothing is announced, and the server's message is what shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { Global } from '@/config/global';
import { navigation, registry, type Controller, type ControllerClass, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ChangePwdController } from '@/pages/changepwd/logic';
import { FeedbackController } from '@/pages/feedback/logic';
import { ProfileController } from '@/pages/profile/logic';
import { RegisterController } from '@/pages/register/logic';
import { SignInController } from '@/pages/sign_in/logic';
import { forgetShown, shown, shownOf } from '@/testing/shown_overlays';
import { type Fixture, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import type { ImageCodec } from '@/util/jpeg_canvas';

// Vitest hoists this above the imports, which is why the factory imports its helper itself. The
// real overlay module is wrapped rather than replaced, and what it shows is recorded for the
// checks on flashes and messages.
vi.mock('@/framework/overlays', async (original) => (await import('@/testing/shown_overlays')).recording(await original()));

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

/**
 * The pages draw nothing: the controllers are put in the registry by hand, and just the route
 * names matter here.
 */
const routes: RouteDefinition[] = ['/appmain', '/login', '/reg', '/change_pwd', '/profile', '/feedback'].map((name) => ({ name, title: name, page: () => null }));
/**
 * Entries that are not pages appear by their kind, so a dialog left open would change the list
 * just as a page change does.
 */
const routeNames = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

let heard: string[] = [];
let listening: Subscription | null = null;

// Each case starts with a tourist held and its token stored, which gives the later comparison
// something to lose. The listener is added last, after the setup login.
beforeEach(async () => {
  localStorage.clear();
  Global.deviceId = crypto.randomUUID();
  const reply = await proxy.devserver.post('api/login/login', { device_token: Global.deviceId });
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  await AccessToken.setToken(reply.body.data.token as string);
  navigation.configure(routes);
  heard = [];
  listening = eventBus.on((event) => heard.push((event as { kind: string }).kind));
});

afterEach(() => {
  listening?.cancel();
  registry.reset();
  navigation.reset();
});

// The picture codec is the browser's canvas; this one hands over a JPEG as it is.
const codec: ImageCodec = { crop: (source) => Promise.resolve(source), reencode: (source) => Promise.resolve(source) };
/**
 * Random, so that it does not meet an account from another run. The registration case tries to
 * take this name, and the sign-in case uses it with a wrong password.
 */
const taken = `taken${crypto.randomUUID().slice(0, 8)}`;

/**
 * What one case needs to drive a page without its view: how to build the controller, fill it in,
 * read back what was filled in, and send it.
 */
interface Form<C extends Controller<object>> {
  readonly route: string;
  readonly make: () => C;
  readonly type: (page: C) => void | Promise<void>;
  /**
   * Called before and after sending, and the two results are compared. It has to return values
   * that a later state change cannot alter, hence the copies of whole states below.
   */
  readonly typed: (page: C) => unknown;
  readonly send: (page: C) => Promise<void>;
  /** The path whose answer decides. */
  readonly path: string;
}

/**
 * Lets each entry be checked against its own controller type before that type is erased. The cast
 * goes through unknown because functions taking a specific controller are not assignable to ones
 * taking the general type.
 */
function form<C extends Controller<object>>(made: Form<C>): Form<Controller<object>> {
  return made as unknown as Form<Controller<object>>;
}

const forms = {
  feedback: form({
    route: '/feedback',
    make: () => new FeedbackController(),
    // The empty text must still reach the server: the refusal expected is the server's, and the
    // test fails if no request is sent.
    type: (page) => page.setContent(''),
    typed: (page) => page.state.contentController,
    send: (page) => page.post(),
    path: 'api/formguide/post',
  }),
  feedbackTyped: form({
    route: '/feedback',
    make: () => new FeedbackController(),
    type: (page) => page.setContent('卡组页面打不开，请联系 me@example.com'),
    typed: (page) => page.state.contentController,
    send: (page) => page.post(),
    path: 'api/formguide/post',
  }),
  signIn: form({
    route: '/login',
    make: () => new SignInController(),
    // The test body registers this name with another password, so the account exists and the
    // password alone is wrong.
    type: (page) => {
      page.setAccount(taken);
      page.setPassword('not-the-password');
    },
    typed: (page) => ({ ...page.state }),
    send: (page) => page.login(),
    path: 'api/member/login',
  }),
  register: form({
    route: '/reg',
    make: () => new RegisterController(),
    // Both passwords match, which leaves the name as the reason for the refusal.
    type: (page) => {
      page.setField('accountField', taken);
      page.setField('passwordField', 'secret-2');
      page.setField('repeatField', 'secret-2');
    },
    typed: (page) => ({ ...page.state }),
    send: (page) => page.register(),
    path: 'api/member/register',
  }),
  password: form({
    route: '/change_pwd',
    make: () => new ChangePwdController(),
    // Five characters, one short of the six the expected message asks for; the two fields agree,
    // so length is what gets refused.
    type: (page) => {
      page.setField('newPasswordField', '12345');
      page.setField('repeatField', '12345');
    },
    typed: (page) => ({ ...page.state }),
    send: (page) => page.save(),
    path: 'api/member/changepwd',
  }),
  profile: form({
    route: '/profile',
    // The second argument yields no picture, so saving is about the texts alone.
    make: () => new ProfileController(codec, () => Promise.resolve(null)),
    type: (page) => page.setNickname('   '),
    typed: (page) => [page.state.nicknameController, page.state.signatureController, page.state.avatar],
    send: (page) => page.save(),
    path: 'api/member/profile',
  }),
  profileNamed: form({
    route: '/profile',
    make: () => new ProfileController(codec, () => Promise.resolve(null)),
    type: (page) => page.setNickname('新的名字'),
    typed: (page) => [page.state.nicknameController, page.state.avatar],
    send: (page) => page.save(),
    path: 'api/member/profile',
  }),
  // A picture whose upload is turned down stays chosen, and nothing is saved.
  profilePicture: form({
    route: '/profile',
    make: () => new ProfileController(codec, () => Promise.resolve(new Blob(['picked'], { type: 'image/jpeg' }))),
    // The first refusal belongs to the setup: the upload is turned down while the picture is being
    // chosen. Saving is then expected to send it again, and the recorded error is forgotten so
    // that the message found later must come from that second attempt.
    type: async (page) => {
      page.setNickname('新的名字');
      proxy.answer('api/upload/upload', { body: { code: 0, msg: '只能上传 JPEG 图片' } });
      await page.loadAssets();
      await page.confirmCrop();
      forgetShown();
    },
    typed: (page) => [page.state.nicknameController, page.state.avatar, page.state.pending?.picture],
    send: (page) => page.save(),
    path: 'api/upload/upload',
  }),
  deletion: form({
    route: '/profile',
    make: () => new ProfileController(codec, () => Promise.resolve(null)),
    // This request has nothing to type; the nickname is still compared, to show that the page's
    // state is untouched.
    type: () => {},
    typed: (page) => page.state.nicknameController,
    send: (page) => page.zhuxiao(),
    path: 'api/formguide/post',
  }),
};

/**
 * A status of 500 plays the failed connection; the message expected for it is the app's own, as
 * the body carries none.
 */
const lost: Fixture = { status: 500, body: {} };
const maintenance: Fixture = { body: { code: 0, msg: '服务器维护中' } };

/**
 * Title, form, canned answer and expected message. A null answer leaves the decision to the
 * devserver's own rules, which suits refusals that the typed values cause by themselves.
 */
const cases: readonly (readonly [string, Form<Controller<object>>, Fixture | null, string])[] = [
  ['feedback: the server refuses an empty text', forms.feedback, null, '请输入内容'],
  ['feedback: the connection fails', forms.feedbackTyped, lost, '连接服务器失败'],
  ['sign-in: a wrong password', forms.signIn, null, '账号或密码错误'],
  ['sign-in: the connection fails', forms.signIn, lost, '连接服务器失败'],
  ['registration: the account name is taken', forms.register, null, '该账号已被注册'],
  ['registration: the server refuses', forms.register, maintenance, '服务器维护中'],
  ['password change: too short', forms.password, null, '密码至少 6 位'],
  ['password change: the connection fails', forms.password, lost, '连接服务器失败'],
  ['profile save: a blank nickname', forms.profile, null, '请输入昵称'],
  ['profile save: the server refuses', forms.profileNamed, maintenance, '服务器维护中'],
  ['profile save: the picture upload is refused again', forms.profilePicture, { body: { code: 0, msg: '只能上传 JPEG 图片' } }, '只能上传 JPEG 图片'],
  ['account deletion request: the server refuses', forms.deletion, maintenance, '服务器维护中'],
];

describe('a refused form shows the refusal, stays and keeps what was typed', () => {
  it.each(cases)('%s', async (_name, entry, fixture, message) => {
    // The reply is not looked at: the name is the same in each case and may already be registered.
    await proxy.devserver.post('api/member/register', { account: taken, password: 'secret1' });
    void navigation.toNamed('/appmain');
    // Registration is opened on top of the sign-in page, so leaving either page by mistake would
    // show in the route list.
    if (entry.route === '/reg') void navigation.toNamed('/login');
    void navigation.toNamed(entry.route);
    // Read after the navigation, since the controller is put under the id of the page now on top.
    const top = navigation.top()!;
    const made = entry.make();
    // The instance is made first because its constructor is the registry key; create then hands
    // over that same instance.
    const page = registry.put(made.constructor as ControllerClass<Controller<object>>, { owner: { id: top.id, args: {} }, create: () => made });
    await Promise.resolve();
    await entry.type(page);
    const typed = entry.typed(page);
    // Taken after typing and before sending, so the comparison covers what the submission does and
    // not the setup.
    const before = { routes: routeNames(), account: Global.userInfo, token: await AccessToken.getToken() };
    // Installed after typing, so it does not affect requests made while the form is filled in.
    if (fixture) proxy.answer(entry.path, fixture);
    forgetShown();
    heard = [];
    // A baseline rather than zero, because filling in the picture form has already sent an upload
    // to this path.
    const sent = proxy.seen(entry.path).length;

    await entry.send(page);

    // Guards against a pass without a request: a form stopped on the client would also keep its
    // page and texts.
    expect(proxy.seen(entry.path).length, 'the form was sent').toBeGreaterThan(sent);
    expect(shownOf('success'), 'no success flash').toEqual([]);
    expect(shown).toContainEqual({ kind: 'error', text: message });
    expect([routeNames(), page.closed]).toEqual([before.routes, false]);
    expect(entry.typed(page)).toEqual(typed);
    expect([Global.userInfo, await AccessToken.getToken()]).toEqual([before.account, before.token]);
    // Events are checked after the drain, so that one fired late by the submission is still
    // caught.
    await proxy.drain();
    expect(heard, 'nothing is announced').toEqual([]);
  });
});
