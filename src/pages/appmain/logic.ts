import { emptyAsyncCallback, eventBus, listenWhileOpen } from '@/config/event_bus';
import {
  AutoLoginEvent,
  UpdateForumEvent,
  UpdateTabCardEvent,
  UpdateTabDeckEvent,
  UpdateTabHomeEvent,
  UpdateUserInfoEvent,
} from '@/config/events';
import { Global } from '@/config/global';
import { Controller } from '@/framework';
import { defineRecord, text, type Kind } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';
import { ads } from '@/platform/ads';
import { getAppVersion } from '@/platform/app_info';
import { extendedVersionNumber } from '@/util/version_number';

import { AppMainState, tabCount } from './state';

/** Delay between a reported connection and the reload events, so the connection can settle. */
const connectivityDelayMs = 500;
const reviewDelayMs = 5000;
/** The start (by the start counter) on which the store's review prompt is offered. */
const reviewOnStart = 3;

const textOrNone: Kind<string | null> = {
  label: 'text or null',
  read: (value, path) => (value === undefined || value === null ? null : text.read(value, path)),
};

const AppVersionInfo = defineRecord('AppVersionInfo', {
  release_notes: ['releaseNotes', textOrNone],
  version: ['version', text],
  url: ['url', text],
});

const tabEvents = [() => new UpdateTabHomeEvent(), () => new UpdateForumEvent(), () => new UpdateUserInfoEvent()] as const;

/** The version check compares only texts of exactly three whole numbers joined by ".". */
const threePartVersion = /^[+-]?\d+\.[+-]?\d+\.[+-]?\d+$/;

function versionNumber(version: string): number {
  if (!threePartVersion.test(version)) throw new Error(`not a three-part version: ${version}`);
  return extendedVersionNumber(version);
}

export class AppMainController extends Controller<AppMainState> {
  readonly state = new AppMainState();
  /** The installed application's version text; replaceable in tests. */
  installedVersion: () => Promise<string> = getAppVersion;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopConnectivity: (() => void) | null = null;

  override onInit(): void {
    Global.initUmeng();
    void this.checkUpdate();
    this.state.event = listenWhileOpen(this, emptyAsyncCallback);
    void this.initConnectivity();
    this.stopConnectivity = this.state.connectivity.onConnectivityChange((kinds) => this.updateConnectionStatus(kinds));
    void this.askReviewThenAdPermission();
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A tap on tab `index`: select it and tell its page, also when it was already selected. */
  selectTab(index: number): void {
    const makeEvent = tabEvents[index];
    if (!makeEvent || index >= tabCount) return;
    this.state.index = index;
    eventBus.fire(makeEvent());
    this.update();
  }

  async checkUpdate(): Promise<void> {
    const reply = await NetApi.getInstance().get('api/app/index');
    // Every failure of the version check is silent: no dialog, no message.
    const info = readReply(reply, (data) => AppVersionInfo.fromJson(data), { quiet: true });
    if (!info) return;
    try {
      this.state.releaseNotes = info.releaseNotes;
      this.state.serverVersion = info.version;
      const installed = await this.installedVersion();
      if (this.closed) return;
      if (versionNumber(installed) < versionNumber(info.version)) {
        void this.showUpdateDialog(info.releaseNotes, info.url);
      }
      this.update();
    } catch {
      // See above.
    }
  }

  // The dialog's code and texts come only when there is an update to offer.
  private showUpdateDialog(releaseNotes: string | null, url: string): Promise<boolean> {
    return import('./update_dialog').then((dialog) => dialog.showUpdateDialog(releaseNotes, url));
  }

  async initConnectivity(): Promise<void> {
    let kinds: string[];
    try {
      kinds = await this.state.connectivity.getConnectionKinds();
    } catch {
      return;
    }
    if (!this.closed) this.updateConnectionStatus(kinds);
  }

  /** When a connection is reported, the tabs that are still empty reload and the device login runs. */
  updateConnectionStatus(kinds: readonly string[]): void {
    if (kinds.length === 0 || kinds[0] === 'none') return;
    this.later(connectivityDelayMs, () => {
      eventBus.fire(new UpdateTabHomeEvent());
      eventBus.fire(new UpdateTabCardEvent());
      eventBus.fire(new UpdateTabDeckEvent());
      eventBus.fire(new AutoLoginEvent());
    });
  }

  private async askReviewThenAdPermission(): Promise<void> {
    if (Global.openTimes === reviewOnStart && Global.reviewAsked !== true) {
      const available = await this.state.inAppReview.isReviewAvailable();
      if (available) this.later(reviewDelayMs, () => void this.state.inAppReview.requestReview());
      Global.reviewAsked = true;
    }
    // Whatever the SDK answers, the app goes on the same way.
    void ads.requestPermissionIfNecessary();
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
