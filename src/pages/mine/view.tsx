import { SimpleAppbar } from '@/components/simple_appbar';
import { NetworkImage } from '@/components/network_image';
import { settings } from '@/config/settings';
import { navigation, tr, useController } from '@/framework';
import type { UserEntity } from '@/models/user_entity';

import { MineController } from './logic';
import styles from './view.module.css';

function HeaderWidget({ user }: { user: UserEntity | null }) {
  const registered = user !== null && user.isTourist !== 1;
  const open = () => void navigation.toNamed(registered ? '/profile' : '/login');
  return (
    <button type="button" className={styles.header} onClick={open} data-testid="mine-header">
      {user && user.avatar !== '' ? (
        <NetworkImage className={styles.avatar} src={`${settings.serverRoot}${user.avatar}`} />
      ) : (
        <span className={styles.avatar} />
      )}
      <span className={styles.name} data-testid="mine-name">
        {user ? user.nickname : tr('登录/注册')}
      </span>
      {user ? (
        <span className={styles.subLine}>
          {registered ? `${tr('登录账号')}：${user.username}` : tr('登录/注册以在多设备可用')}
        </span>
      ) : null}
    </button>
  );
}

export default function MinePage() {
  const controller = useController(MineController);
  return (
    <div className={styles.page}>
      <SimpleAppbar title={tr('我的')} left={<span />} />
      <div className={styles.scroll}>
        <HeaderWidget user={controller.state.userInfo} />
      </div>
    </div>
  );
}
