/*
 * Opens two legal texts in the `/web_page` route; the paths are appended directly, so
 * `settings.serverRoot` must end in a slash.
 */
import { settings } from '@/config/settings';
import { navigation, tr } from '@/framework';

export function openUserAgreement(): void {
  void navigation.toNamed('/web_page', { title: tr('用户协议'), url: `${settings.serverRoot}index/index/agreement` });
}

export function openPrivacyPolicy(): void {
  void navigation.toNamed('/web_page', { title: tr('隐私政策'), url: `${settings.serverRoot}index/index/privacy` });
}
