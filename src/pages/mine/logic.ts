import { LatestRequest } from '@/components/latest_request';
import { storeAccount } from '@/session/account';
import { eventBus } from '@/config/event_bus';
import {
  AutoLoginEvent,
  LoginEvent,
  LoginOutEvent,
  UpdateChatListEvent,
  UpdateUserInfoEvent,
} from '@/config/events';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { Controller, showActionSheet, showConfirm, showError, tr } from '@/framework';
import { defineRecord, int, jsonObject, readAs, text } from '@/models/record';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';
import { getAppVersion } from '@/platform/app_info';

import { forgetAccount } from '@/session/account';
import type { MineEntry } from './menu';

import { MineState } from './state';

const actions = () => import('./actions');

const DeviceLoginData = defineRecord('DeviceLoginData', {
  userInfo: ['userJson', jsonObject],
  token: ['token', text],
});

export class MineController extends Controller<MineState> {
  readonly state = new MineState();
  private deviceLogin: Promise<void> | null = null;
  private readonly profileRequests = new LatestRequest();

  override onInit(): void {
    this.state.userInfo = Global.userInfo;
    this.update();
    void this.login();
    void this.getData();
    this.state.event = eventBus.on((event) => this.onBusEvent(event));
  }

  override onClose(): void {
    this.state.event?.cancel();
    this.state.event = null;
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateUserInfoEvent) {
      void this.getData();
    } else if (event instanceof LoginEvent) {
      // Shown at once: a failed refresh must not leave the former account on the tab.
      this.state.userInfo = Global.userInfo;
      this.update();
      void this.getData();
    } else if (event instanceof AutoLoginEvent) {
      void this.login();
    } else if (event instanceof UpdateChatListEvent) {
      void this.getUnreadCount();
    } else if (event instanceof LoginOutEvent) {
      void this.onLoginOut();
    }
  }

  /**
   * The device login, while no account is held. Start-up and the first connectivity report can
   * both ask for it; a second call while one is on its way joins that one.
   */
  login(): Promise<void> {
    if (Global.userInfo) return Promise.resolve();
    this.deviceLogin ??= this.sendDeviceLogin().finally(() => {
      this.deviceLogin = null;
    });
    return this.deviceLogin;
  }

  private async sendDeviceLogin(): Promise<void> {
    const reply = await NetApi.getInstance().post('api/login/login', { device_token: Global.deviceId });
    await this.onDeviceLoginReply(reply);
  }

  async onDeviceLoginReply(reply: ReplyMap): Promise<void> {
    await handleReply(async () => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) return;
      const data = DeviceLoginData.fromJson(envelope.data);
      const user = UserEntity.fromJson(data.userJson);
      // A sign-in that finished while this was on its way keeps its account.
      if (Global.userInfo || this.closed) return;
      Global.userInfo = user;
      // Both stored before LoginEvent, so the profile refresh it starts already sends the new token.
      await Promise.all([storeAccount(data.userJson), AccessToken.setToken(data.token)]);
      eventBus.fire(new LoginEvent());
      this.state.userInfo = user;
      this.update();
    });
  }

  /**
   * The profile refresh with the unread count and the push binding, while an account is held.
   * Resolves once the profile reply has been taken or dropped.
   */
  getData(): Promise<void> {
    if (!Global.userInfo) return Promise.resolve();
    const ticket = this.profileRequests.next();
    const profile = NetApi.getInstance()
      .get('api/member/profile')
      .then((reply) => {
        // An older refresh must not bring back the account a newer one replaced, nor one signed out since.
        if (this.profileRequests.isCurrent(ticket)) return this.onProfileReply(reply);
      });
    void this.getUnreadCount();
    void this.bindpush();
    return profile;
  }

  async onProfileReply(reply: ReplyMap): Promise<void> {
    if (this.closed) return;
    await handleReply(async () => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      const userJson = readAs(envelope.data, jsonObject, 'UserEntity');
      const user = UserEntity.fromJson(userJson);
      this.state.userInfo = user;
      Global.userInfo = user;
      this.update();
      await storeAccount(userJson);
    });
  }

  async bindpush(): Promise<void> {
    const version = await getAppVersion().catch(() => Global.version);
    if (this.closed) return;
    // The reply is of no use to the tab.
    await NetApi.getInstance().post('api/member/pushbind', { device_token: Global.pushId, app_version: version });
  }

  async getUnreadCount(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/chat/count');
    await this.onUnreadCountReply(reply);
  }

  async onUnreadCountReply(reply: ReplyMap): Promise<void> {
    if (this.closed) return;
    await handleReply(() => {
      const envelope = envelopeOf(reply);
      if (envelope.code !== 1) {
        showError(envelope.msg);
        return;
      }
      this.state.unreadCount = readAs(envelope.data, int, 'UnreadCount');
      this.update();
    });
  }

  private async onLoginOut(): Promise<void> {
    this.clearAccount();
    await forgetAccount();
  }

  /** Drops the shown account, its badge and any refresh still on its way for it. */
  private clearAccount(): void {
    this.profileRequests.next();
    this.state.userInfo = null;
    this.state.unreadCount = 0;
    this.update();
  }

  /** The confirmed log-out: forgets the account here and in storage, then a device login follows. */
  async logout(): Promise<void> {
    this.clearAccount();
    await forgetAccount();
    await this.login();
  }

  /** The text the share sheet gets: the product name leads it in Chinese. */
  get shareMessage(): string {
    return tr('lang') === 'cn' ? `${settings.appName}， ${settings.serverRoot}` : settings.serverRoot;
  }

  // The dialog and the sheet open within the tap, so the tapped control ignores further taps
  // while they are up; what the other taps do loads with the first of them, not with the shell.
  async confirmLogout(): Promise<void> {
    const confirmed = await showConfirm({
      title: tr('提示'),
      content: tr('你将退出账号，是否继续？'),
      cancelText: tr('取消'),
      confirmText: tr('确定'),
    });
    if (confirmed) await this.logout();
  }

  async openLanguageSheet(): Promise<void> {
    const index = await showActionSheet({ title: tr('请选择语言'), items: ['简体中文', 'English'], cancelText: tr('取消') });
    if (index !== null) await this.changeLanguage(index);
  }

  async changeLanguage(index: number): Promise<void> {
    await (await actions()).changeLanguage(index);
  }

  async shareApp(): Promise<void> {
    await (await actions()).shareApp(this);
  }

  async openCustomerService(): Promise<void> {
    await (await actions()).openCustomerService(this);
  }

  openHeader(): void {
    void actions().then((loaded) => loaded.openHeader(this));
  }

  openEntry(entry: MineEntry): void {
    if (entry === 'language') void this.openLanguageSheet();
    else void actions().then((loaded) => loaded.openEntry(this, entry));
  }
}
