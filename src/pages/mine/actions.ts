// The texts of what the tab's taps show come with the code of those taps.
import '@/translation_more';

import { openPrivacyPolicy, openUserAgreement } from '@/components/web_links';
import { eventBus } from '@/config/event_bus';
import { UpdateLanguageEvent } from '@/config/events';
import { settings } from '@/config/settings';
import { navigation, setLocale, showToast, tr, type ActionSheetOptions, type ConfirmOptions } from '@/framework';
import type { UserEntity } from '@/models/user_entity';
import { currentAccount, isRegisteredAccount } from '@/session/account';
import { CacheUtil } from '@/util/cache_util';

import type { MineEntry } from './menu';

/** What the tab's taps need of its controller. */
export interface MineActionTarget {
  readonly state: { readonly userInfo: UserEntity | null };
  readonly shareMessage: string;
  getUnreadCount(): Promise<void>;
}

export function logoutQuestion(): ConfirmOptions {
  return { title: tr('提示'), content: tr('你将退出账号，是否继续？'), cancelText: tr('取消'), confirmText: tr('确定') };
}

export function languageChoices(): ActionSheetOptions {
  return { title: tr('请选择语言'), items: ['简体中文', 'English'], cancelText: tr('取消') };
}

export async function changeLanguage(index: number): Promise<void> {
  // Index 0 selects zh_CN and every other index en_US.
  const [key, code] = index === 0 ? ['zh', 'CN'] : ['en', 'US'];
  setLocale({ languageCode: key, countryCode: code });
  eventBus.fire(new UpdateLanguageEvent());
  // Looked up after the switch, so it reads in the chosen language.
  showToast(tr('语言已修改，建议重新启动APP'));
  await CacheUtil.putString('lang', { key, code });
}

export async function shareApp(target: MineActionTarget): Promise<void> {
  // The share module (and its clipboard fallback) loads when first used, not with the tab.
  const { shareText } = await import('@/platform/share');
  const outcome = await shareText(target.shareMessage);
  if (outcome === 'copied') showToast(tr('已复制链接，可粘贴给好友'));
  else if (outcome === 'failed') showToast(tr('复制失败'));
}

export async function openCustomerService(target: MineActionTarget): Promise<void> {
  const user = currentAccount();
  if (!user) {
    showToast('请先登录');
    return;
  }
  const route = user.id === settings.customerServiceUserId ? '/chat_page' : '/chat_log_page';
  if (!navigation.hasRoute(route)) return;
  await (route === '/chat_page'
    ? navigation.toNamed(route)
    : navigation.toNamed(route, { target_id: settings.customerServiceUserId }));
  void target.getUnreadCount();
}

export function openHeader(target: MineActionTarget): void {
  void navigation.toNamed(isRegisteredAccount(target.state.userInfo) ? '/profile' : '/login');
}

/** The menu rows but the language one, whose sheet the controller opens within the tap. */
export function openEntry(target: MineActionTarget, entry: Exclude<MineEntry, 'language'>): void {
  switch (entry) {
    case 'my_creation':
      void navigation.toNamed('/my_creation');
      break;
    case 'my_fav':
      void navigation.toNamed('/myFav');
      break;
    case 'my_block':
      void navigation.toNamed('/my_block');
      break;
    case 'change_pwd':
      void navigation.toNamed('/change_pwd');
      break;
    case 'share':
      void shareApp(target);
      break;
    case 'agreement':
      openUserAgreement();
      break;
    case 'privacy':
      openPrivacyPolicy();
      break;
    case 'about':
      void navigation.toNamed('/about');
      break;
  }
}
