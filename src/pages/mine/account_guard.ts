import { Global } from '@/config/global';
import { navigation } from '@/framework';

/**
 * For actions that act for the held account. Without one (a forum link can open these pages by
 * name) the sign-in page opens instead of a request that the server would refuse. Returns
 * whether an account is held.
 */
export function requireAccount(): boolean {
  if (Global.userInfo) return true;
  void navigation.toNamed('/login');
  return false;
}
