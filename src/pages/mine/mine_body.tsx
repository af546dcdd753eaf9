// The tab's texts come with its code, ahead of everything it draws.
import '@/translation_more';

import { mdiChevronRight, mdiFaceAgent, mdiLogout } from '@mdi/js';

import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { SimpleAppbar } from '@/components/simple_appbar';
import { settings } from '@/config/settings';
import { tr } from '@/framework';
import type { UserEntity } from '@/models/user_entity';

import { type MineController } from './logic';
import { accountKind, badgeText, menuFor } from './menu';
import styles from './view.module.css';

/**
 * Serves both an account without a picture and one whose picture NetworkImage has to replace with
 * its fallback.
 */
const defaultAvatar = 'assets/icons-v2/avatar.png';

/**
 * The whole header is one button, so a tap does the same thing here whatever the account, and the
 * controller decides where it leads. An avatar path is appended to the server root, so it has to
 * be relative to it. The second line gives a registered account its username and a tourist the
 * invitation to register; without an account it is left out.
 */
function HeaderWidget({ user, onTap }: { user: UserEntity | null; onTap: () => void }) {
  const kind = accountKind(user);
  // Built once and used in either branch: directly when there is no avatar path, or handed to
  // NetworkImage.
  const fallback = <img className={styles.avatarImage} src={defaultAvatar} alt="" />;
  return (
    <button type="button" className={styles.header} onClick={onTap} data-testid="mine-header">
      {user && user.avatar !== '' ? (
        <NetworkImage className={styles.avatar} src={`${settings.serverRoot}${user.avatar}`} fallback={fallback} />
      ) : (
        <span className={styles.avatar}>{fallback}</span>
      )}
      <span className={styles.name} data-testid="mine-name">
        {user ? user.nickname : tr('登录/注册')}
      </span>
      {user ? (
        <span className={styles.subLine} data-testid="mine-subline">
          {kind === 'registered' ? `${tr('登录账号')}：${user.username}` : tr('登录/注册以在多设备可用')}
        </span>
      ) : null}
    </button>
  );
}

/** What the tab draws; its page loads it once the tab is shown. */
export default function MineBody({ controller }: { readonly controller: MineController }) {
  const { userInfo, unreadCount } = controller.state;
  // Null when the count is below one, which leaves the badge element out altogether instead of
  // drawing an empty one.
  const badge = badgeText(unreadCount);
  // Offered to registered accounts alone; a tourist and an empty tab get no button. The key is
  // needed because the button is passed to the app bar inside an array.
  const logout =
    accountKind(userInfo) === 'registered' ? (
      <button key="logout" type="button" className={styles.action} aria-label={tr('退出登录')} data-testid="mine-logout" onClick={() => void controller.confirmLogout()}>
        <MdiIcon path={mdiLogout} size="calc(22 * var(--du-r))" />
      </button>
    ) : null;
  // menuFor returns untranslated labels, so each goes through tr here. The entry name serves as
  // list key, test id and argument of openEntry, so it has to stay unique within the menu.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('我的')}</span>} left={<span />} actions={logout ? [logout] : []} />
      <div className={styles.scroll}>
        <HeaderWidget user={userInfo} onTap={() => controller.openHeader()} />
        <ul className={styles.menu}>
          {menuFor(userInfo).map(({ entry, label }) => (
            <li key={entry}>
              <button type="button" className={styles.row} data-testid={`mine-entry-${entry}`} onClick={() => controller.openEntry(entry)}>
                <span className={styles.label}>{tr(label)}</span>
                <MdiIcon path={mdiChevronRight} size="calc(20 * var(--du-r))" className={styles.chevron} />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className={styles.service} data-testid="mine-service" onClick={() => void controller.openCustomerService()}>
        <MdiIcon path={mdiFaceAgent} size="calc(24 * var(--du-r))" />
        <span className={styles.serviceLabel}>{tr('客服')}</span>
        {badge ? (
          <span className={styles.badge} data-testid="mine-badge">
            {badge}
          </span>
        ) : null}
      </button>
    </div>
  );
}
