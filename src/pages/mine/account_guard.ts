import { Global } from '@/config/global';
import { navigation } from '@/framework';

/**
 * For pages that act for the held account: without one (a forum link can open them by name)
 * the page gives way to the sign-in page instead of acting. Returns whether an account is held.
 */
export function requireAccount(): boolean {
  if (Global.userInfo) return true;
  void navigation.off('/login');
  return false;
}
