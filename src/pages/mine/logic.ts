import { LatestRequest } from '@/components/latest_request';
import { listenWhileOpen } from '@/config/event_bus';
import {
  AutoLoginEvent,
  LoginEvent,
  LoginOutEvent,
  UpdateChatListEvent,
  UpdateUserInfoEvent,
} from '@/config/events';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { Controller, showActionSheet, showConfirm, tr } from '@/framework';
import { int, jsonObject, readAs } from '@/models/record';
import { UserEntity } from '@/models/user_entity';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { getAppVersion } from '@/platform/app_info';
import { adoptLogin, adoptProfile, currentAccount, forgetAccount, readLogin } from '@/session/account';

import type { MineEntry } from './menu';
import { MineState } from './state';

const actions = () => import('./actions');

function readProfile(data: unknown): { user: UserEntity; userJson: Record<string, unknown> } {
  const userJson = readAs(data, jsonObject, 'UserEntity');
  return { user: UserEntity.fromJson(userJson), userJson };
}

const readUnreadCount = (data: unknown): number => readAs(data, int, 'UnreadCount');

export class MineController extends Controller<MineState> {
  readonly state = new MineState();
  private deviceLogin: Promise<void> | null = null;
  private readonly profileRequests = new LatestRequest();

  constructor() {
    super();
    this.state.userInfo = currentAccount();
  }

  override onInit(): void {
    // The shell draws the tabs in slices: a rebuild asked for while later ones are still being
    // drawn makes React draw the whole shell again, so the tab, made with the account, is rebuilt
    // only when the account has changed since.
    const account = currentAccount();
    if (account !== this.state.userInfo) {
      this.state.userInfo = account;
      this.update();
    }
    void this.login();
    void this.getData();
    this.state.event = listenWhileOpen(this, (event) => this.onBusEvent(event));
  }

  onBusEvent(event: object): void {
    if (event instanceof UpdateUserInfoEvent) {
      void this.getData();
    } else if (event instanceof LoginEvent) {
      // Shown at once: a failed refresh must not leave the former account on the tab.
      this.state.userInfo = currentAccount();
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
    if (currentAccount()) return Promise.resolve();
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
    // A failed device login shows nothing; the next trigger tries again.
    const login = readReply(reply, readLogin, { quiet: true });
    // A sign-in that finished while this was on its way keeps its account.
    if (!login || currentAccount() || this.closed) return;
    await adoptLogin(login);
    this.state.userInfo = login.user;
    this.update();
  }

  /**
   * The profile refresh with the unread count and the push binding, while an account is held.
   * Resolves once the profile reply has been taken or dropped.
   */
  getData(): Promise<void> {
    if (!currentAccount()) return Promise.resolve();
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
    const profile = readReply(reply, readProfile);
    if (!profile) return;
    this.state.userInfo = profile.user;
    const stored = adoptProfile(profile.user, profile.userJson);
    this.update();
    await stored;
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
    const count = readReply(reply, readUnreadCount);
    if (count === null) return;
    this.state.unreadCount = count;
    this.update();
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

  // The dialog and the sheet are asked for within the tap, so the tapped control ignores further
  // taps while they are up; their texts, and what the other taps do, load with the first of them,
  // not with the shell.
  async confirmLogout(): Promise<void> {
    const confirmed = await showConfirm(actions().then((loaded) => loaded.logoutQuestion()));
    if (confirmed) await this.logout();
  }

  async openLanguageSheet(): Promise<void> {
    const index = await showActionSheet(actions().then((loaded) => loaded.languageChoices()));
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
