import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

/** The users each account has blocked. */
export function registerBlockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS blocks (
      user_id INTEGER NOT NULL REFERENCES users(id),
      blocked_user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, blocked_user_id)
    );
  `);

  app.get('/api/block/ids', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const rows = ctx.db.prepare('SELECT blocked_user_id FROM blocks WHERE user_id = ? ORDER BY created_at').all(user.id) as Array<{
      blocked_user_id: number;
    }>;
    return ok(rows.map((row) => row.blocked_user_id));
  });
}
