import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext, UserRow } from './context';
import { fail } from './envelope';

/** Tokens are stored only as their SHA-256, so the database never holds a usable login. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ServerContext, userId: number): string {
  // 24 random bytes give 48 hex digits. This return value is the only place the plain token exists
  // on the server side, so it must reach the client now.
  const token = randomBytes(24).toString('hex');
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, Math.floor(Date.now() / 1000));
  return token;
}

/** The "token" header of the request, or "" when it has none. */
export function requestToken(request: FastifyRequest): string {
  const header = request.headers.token;
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

/** Ends every login of the account but the one of `kept`. */
export function revokeOtherTokens(ctx: ServerContext, userId: number, kept: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?').run(userId, tokenHash(kept));
}

export function currentUser(ctx: ServerContext, request: FastifyRequest): UserRow | null {
  const token = requestToken(request);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?')
    .get(tokenHash(token)) as UserRow | undefined;
  return row ?? null;
}

/** The account of the request, or null after answering HTTP 401. */
export function requireUser(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const user = currentUser(ctx, request);
  // The answer is sent here, so a caller that gets null must return without sending another.
  if (!user) void reply.code(401).send(fail('请重新登录', 401));
  return user;
}
