import { eventBus } from '@/config/event_bus';
import { UpdateChatListEvent } from '@/config/events';
import { settings } from '@/config/settings';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import { UserEntity } from '@/models/user_entity';
import { ads, SDK_DEFAULT_AD_PRIVACY, type AdRegistration } from '@/platform/ads';
import { analytics } from '@/platform/analytics';
import { getAppVersion, startVersion } from '@/platform/app_info';
import { getInt, getString, setInt, setString } from '@/platform/preferences';
import { push, type PushHandler } from '@/platform/push';
import { RecordError } from '@/models/record';
import { CacheUtil, type JsonMap } from '@/util/cache_util';

/** Process-wide state; set at start-up and by the account and forum pages. */
export const Global = {
  /** The installed application's version text, null until start-up read it. */
  get version(): string | null {
    return startVersion.text;
  },
  set version(value: string | null) {
    startVersion.text = value;
  },
  openTimes: 0,
  userInfo: null as UserEntity | null,
  deviceId: '',
  pushId: null as string | null,
  reviewAsked: false,
  blacklist: [] as number[],
  // Forum sections, read by the forum pages.
  categorys: [] as ForumCategoryEntity[],

  async init(): Promise<void> {
    // A failed version lookup leaves null here, so the steps below still run.
    Global.version = await getAppVersion().catch(() => null);

    // The write is not awaited: with 4 stored, `openTimes` is 5 in memory before the preference is
    // saved.
    const openTimes = (await getInt('openTimes')) + 1;
    Global.openTimes = openTimes;
    void setInt('openTimes', openTimes);

    const cached = await CacheUtil.getMap('userInfo');
    if (cached) Global.userInfo = readCachedAccount(cached);

    Global.deviceId = await getString('device_id');
    // An id is generated only when the stored one is empty; later starts read back the saved one.
    if (Global.deviceId === '') {
      Global.deviceId = crypto.randomUUID();
      void setString('device_id', Global.deviceId);
    }

    // Waits for the ad SDK, but a rejected registration is swallowed so that it cannot fail
    // `init`.
    await ads.register(adRegistration()).catch(() => undefined);
  },

  /** Push notifications and analytics, started by the tab shell; nothing here is waited for. */
  initUmeng(): void {
    const ignore: PushHandler = () => {};
    // Only the handler registration is guarded; the calls after this block run whether or not it
    // threw.
    try {
      push.addEventHandler({
        // A notification most likely carries a customer-service message.
        onReceiveNotification: () => eventBus.fire(new UpdateChatListEvent()),
        onOpenNotification: ignore,
        onReceiveMessage: ignore,
        onReceiveNotificationAuthorization: ignore,
        onNotifyMessageUnShow: ignore,
        onConnected: ignore,
        onInAppMessageShow: ignore,
        onInAppMessageClick: ignore,
      });
    } catch {
      // Without push handlers the app runs on; the counts refresh on other events.
    }
    push.setAuth({ enable: true });
    push.setup({ appKey: settings.pushAppKey, channel: settings.pushChannel, production: false, debug: false });
    push.applyPushAuthority();
    push
      .getRegistrationID()
      .then((id) => {
        Global.pushId = id;
      })
      .catch(() => {
        // No registration: the push binding sends no device token.
      });
    analytics.initCommon(settings.analyticsKeyAndroid, settings.analyticsKeyIos, settings.analyticsChannel);
    analytics.setPageCollectionModeManual();
  },
};

/**
 * A cached record that raises `RecordError` counts as no account, leaving `userInfo` null. Any
 * other error is rethrown and rejects `init`.
 */
function readCachedAccount(map: JsonMap): UserEntity | null {
  try {
    return UserEntity.fromJson(map);
  } catch (error) {
    if (error instanceof RecordError) return null;
    throw error;
  }
}

function adRegistration(): AdRegistration {
  return {
    androidAppId: settings.adAppId,
    iosAppId: settings.adAppId,
    appName: settings.appName,
    paid: false,
    useMediation: false,
    keywords: '',
    allowShowNotify: true,
    debug: true,
    supportMultiProcess: false,
    themeStatus: 0,
    directDownloadNetworkType: [2, 3, 5, 4],
    androidPrivacy: SDK_DEFAULT_AD_PRIVACY,
    iosPrivacy: SDK_DEFAULT_AD_PRIVACY,
  };
}
