import type { Subscription } from '@/config/event_bus';
import type { UserEntity } from '@/models/user_entity';

export class MineState {
  /** The account the tab shows; follows `Global.userInfo` through the device login and profile refreshes. */
  userInfo: UserEntity | null = null;
  /** Unread customer-service messages; only a count reply changes it. */
  unreadCount = 0;
  event: Subscription | null = null;
}
