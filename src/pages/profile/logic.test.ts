// @vitest-environment happy-dom
import { get } from 'node:http';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ApiService, NetApi } from '@/network/api_service';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import type { ImageCodec } from '@/util/jpeg_canvas';

import { sampleJpeg } from '../../../devserver/uploads/sample_jpeg';
import { avatarMaxSize, cropQuality, ProfileController, uploadQuality } from './logic';

let proxy: TestProxy;
// The proxy arrives through this callback, so code that reads `proxy` has to sit inside hooks,
// cases or functions and not at the top level of the module.
withTestProxy((started) => (proxy = started));
// Each case waits on the devserver several times; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

let events: string[] = [];
let listening: Subscription | null = null;
/**
 * The fake codec's calls in order, as text such as `crop 160 90`; one array serves all cases, so
 * it is emptied in place before each.
 */
const coded: string[] = [];

// The canvas is the browser's; here the encoder gives a known JPEG, so the test can follow its bytes.
const codec: ImageCodec = {
  // The crop holds only the text `cropped`. That is enough, because reencode ignores its source
  // and its sample is what gets uploaded.
  crop: (_source, _area, max, quality) => {
    coded.push(`crop ${max} ${quality}`);
    return Promise.resolve(new Blob(['cropped'], { type: 'image/jpeg' }));
  },
  reencode: (_source, quality) => {
    coded.push(`reencode ${quality}`);
    return Promise.resolve(new Blob([new Uint8Array(sampleJpeg)], { type: 'image/jpeg' }));
  },
};

// Each case gets an account of its own: it is registered at the devserver, then its token and user
// are installed as the login that the controller finds.
beforeEach(async () => {
  localStorage.clear();
  coded.length = 0;
  events = [];
  listening = eventBus.on((event) => events.push((event as { kind: string }).kind));
  // The time plus a random number below a million keeps the names of accounts registered at the
  // same devserver apart.
  const account = `pic${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const reply = await proxy.devserver.post('api/member/register', { account, password: 'secret1' });
  await AccessToken.setToken(reply.body.data.token as string);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  // Emptied after the login is set up, so a case can compare the whole list of requests with what
  // it caused itself.
  proxy.requests.length = 0;
});

afterEach(() => {
  // The listener reads the variable `events` at each event, so one left over from a finished case
  // would push into the next case's array.
  listening?.cancel();
  registry.reset();
});

/**
 * Registers a controller with the fake codec and a picker that answers `pick`. An explicit null
 * stays null and means a cancelled pick, since only undefined takes the default. The awaited empty
 * promise gives queued microtasks a turn before the case goes on.
 */
async function open(pick: Blob | null = new Blob(['picked'])): Promise<ProfileController> {
  const controller = registry.put(ProfileController, { owner: { id: 7, args: {} }, create: () => new ProfileController(codec, () => Promise.resolve(pick)) });
  await Promise.resolve();
  return controller;
}

/** Straight to the devserver: the recording proxy reads bodies as text and would garble the picture. */
function direct(): void {
  NetApi._apiService = new ApiService({ serverRoot: proxy.devserver.baseUrl });
}

// Undoes direct(): the service is a static that outlives the case, and without this the next one
// would send past the proxy and find no requests recorded.
afterEach(() => {
  NetApi._apiService = new ApiService({ serverRoot: proxy.baseUrl });
});

/** The stored bytes as they are; the page environment's fetch would hand them over as text. */
function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { headers: proxy.devserver.signedHeaders() }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

/**
 * Reads the profile back from the devserver under the current token, so a case checks what was
 * stored and not only what the page holds.
 */
const profile = async () => (await proxy.devserver.get('api/member/profile', {}, await AccessToken.getToken())).body.data;

describe('profile save', () => {
  it('without a new picture sends the nickname, "" as signature and the current picture, then asks for a refresh', async () => {
    const page = await open();
    page.setNickname('新昵称');
    await page.save();
    expect(proxy.requests.map((r) => r.path)).toEqual(['api/member/profile']);
    expect(proxy.seen('api/member/profile')[0]?.body).toEqual({ nickname: '新昵称', signature: '', avatar: '' });
    await vi.waitFor(() => expect(events).toContain('UpdateUserInfoEvent'));
    expect((await profile()).nickname).toBe('新昵称');
  });

  it('with a new picture uploads the JPEG the encoder made, byte for byte, and saves its path', async () => {
    direct();
    const page = await open();
    await page.loadAssets();
    expect(page.state.crop).not.toBeNull();
    await page.confirmCrop();
    // With the constants of the logic this reads `crop 160 90`, then `reencode 80`: the picture is
    // encoded once for the crop and once more for the upload.
    expect(coded).toEqual([`crop ${avatarMaxSize} ${cropQuality}`, `reencode ${uploadQuality}`]);
    expect(page.state.avatar).toMatch(/^uploads\//);
    expect(page.state.pending).toBeNull();

    const bytes = await download(`${proxy.devserver.baseUrl}${page.state.avatar}`);
    // Length and the first eight bytes come first because a mismatch there prints something
    // readable, while the full comparison below can only say false.
    expect([bytes.length, bytes.subarray(0, 8).toString("hex")]).toEqual([sampleJpeg.length, sampleJpeg.subarray(0, 8).toString("hex")]);
    expect(bytes.equals(sampleJpeg)).toBe(true);

    await page.save();
    await vi.waitFor(() => expect(events).toContain('UpdateUserInfoEvent'));
    expect((await profile()).avatar).toBe(page.state.avatar);
  });

  it('a failed upload keeps the typed nickname and the chosen picture; the save tries it again and saves nothing while it fails', async () => {
    // This answer holds for each upload through the proxy, so the one after the crop and the one
    // that save() starts both fail: two uploads and no profile post.
    proxy.answer('api/upload/upload', { body: { code: 0, msg: '上传的图片已达上限' } });
    const page = await open();
    page.setNickname('保留的昵称');
    await page.loadAssets();
    await page.confirmCrop();
    expect(page.state.pending).not.toBeNull();
    expect(page.state.avatar).toBe('');

    await page.save();
    expect(proxy.seen('api/upload/upload')).toHaveLength(2);
    expect(proxy.seen('api/member/profile')).toHaveLength(0);
    expect([page.state.nicknameController, page.state.pending !== null]).toEqual(['保留的昵称', true]);

    direct();
    // The third attempt gets through, and the same call then goes on to post the nickname with the
    // new path.
    await page.save();
    expect(await profile()).toMatchObject({ nickname: '保留的昵称', avatar: expect.stringMatching(/^uploads\//) });
  });

  // The first row stops at the picker, so no crop opens; the second opens the crop and then
  // cancels it. Both must end in the same untouched state.
  it.each([
    ['a cancelled pick', null, false],
    ['a cancelled crop', new Blob(['picked']), true],
  ])('%s sends nothing and keeps the picture', async (_name, pick, cancelCrop) => {
    const page = await open(pick);
    await page.loadAssets();
    if (cancelCrop) page.cancelCrop();
    expect([page.state.crop, page.state.pending, page.state.avatar, proxy.requests]).toEqual([null, null, '', []]);
  });

  it('a refused save keeps the page as typed and fires no event', async () => {
    const page = await open();
    // The page does not check the nickname itself, so the empty one is sent and the refusal comes
    // with the server's reply.
    page.setNickname('');
    await page.save();
    expect(page.state.nicknameController).toBe('');
    expect(events).not.toContain('UpdateUserInfoEvent');
  });

  it('the deletion request sends the fixed text to form 7 and keeps the login', async () => {
    const page = await open();
    const token = await AccessToken.getToken();
    // Called directly, past the question that confirmDeletion() asks first.
    await page.zhuxiao();
    expect(proxy.seen('api/formguide/post')[0]?.body).toEqual({ id: 7, modelField: { content: '请在24小时内注销我的账号' } });
    expect([await AccessToken.getToken(), Global.userInfo?.isTourist]).toEqual([token, 0]);
  });

  it('acts for no one without an account', async () => {
    // The token from beforeEach is still stored, so the missing user alone is what makes both
    // calls stop.
    Global.userInfo = null;
    const page = await open();
    await page.save();
    await page.zhuxiao();
    expect(proxy.requests).toEqual([]);
  });
});
