import type { ServerContext } from '../context';

/** The names every customer-service account starts with. */
const usualNames = ['service', '客服'];

/** A name with case, width and blanks set aside, the way a reader tells names apart. */
function folded(name: string): string {
  return name.normalize('NFKC').toLowerCase().replace(/\s+/gu, '');
}

/** Whether the name reads as the customer-service account's sign-in name or nickname. */
export function readsAsServiceName(ctx: ServerContext, name: string): boolean {
  const own = ctx.db
    .prepare('SELECT u.nickname, c.account FROM users u LEFT JOIN credentials c ON c.user_id = u.id WHERE u.id = ?')
    .get(ctx.customerServiceUserId) as { nickname: string; account: string | null } | undefined;
  const names = [...usualNames, own?.nickname ?? '', own?.account ?? ''].filter((known) => known !== '').map(folded);
  return names.includes(folded(name));
}
