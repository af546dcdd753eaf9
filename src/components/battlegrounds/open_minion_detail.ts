import { navigation } from '@/framework';

/** Opens a minion's detail page; the minions list and the composition minions share it. */
export function openMinionDetail(id: number): void {
  void navigation.toNamed('/minionDetail', { id });
}
