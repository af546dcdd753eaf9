import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';

import { isJpeg } from './jpeg';

export const maxUploadBytes = 5 * 1024 * 1024;

/** What one account may keep stored: profile pictures and the pictures of its conversations. */
export interface UploadQuota {
  readonly files: number;
  readonly bytes: number;
}

export const defaultUploadQuota: UploadQuota = { files: 200, bytes: 100 * 1024 * 1024 };

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** The bytes of the form's "file" field; other parts are drained unread. */
async function readPicture(request: FastifyRequest): Promise<Buffer | null> {
  let bytes: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname === 'file' && bytes === null) bytes = await part.toBuffer();
    else part.file.resume();
  }
  return bytes;
}

/** Stores the picture unless the account's quota is used up; the check and the insert are one step. */
function storeWithinQuota(ctx: ServerContext, quota: UploadQuota, userId: number, bytes: Buffer): string | null {
  const store = ctx.db.transaction(() => {
    const used = ctx.db
      .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(LENGTH(bytes)), 0) AS bytes FROM uploads WHERE user_id = ?')
      .get(userId) as { files: number; bytes: number };
    if (used.files + 1 > quota.files || used.bytes + bytes.length > quota.bytes) return null;
    // The stored name is ours; the client's file name is never used on the server.
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    ctx.db
      .prepare('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(name, userId, bytes, Math.floor(Date.now() / 1000));
    return name;
  });
  return store.immediate();
}

function megabytes(bytes: number): string {
  return `${Math.floor(bytes / (1024 * 1024))} MB`;
}

export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext, quota = defaultUploadQuota): void {
  app.post('/api/upload/upload', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return fail('请以 multipart/form-data 上传图片');

    let bytes: Buffer | null;
    try {
      bytes = await readPicture(request);
    } catch (error) {
      // Answered as a failure the app shows, not as an HTTP error it would call a lost connection.
      // Only the form is read here, so any error is a malformed form (no boundary, a cut-off part).
      if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过 5 MB');
      if (errorCode(error).startsWith('FST_')) return fail('上传的表单有误：只能含一个图片文件');
      return fail('上传的表单有误：无法读取');
    }
    if (!bytes) return fail('缺少图片文件（字段 file）');
    if (!isJpeg(bytes)) return fail('只能上传 JPEG 图片');

    const name = storeWithinQuota(ctx, quota, user.id, bytes);
    if (name === null) return fail(`上传的图片已达上限（每个账号最多 ${quota.files} 张、共 ${megabytes(quota.bytes)}）`);
    return ok(`uploads/${name}`, '上传成功');
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!/^[0-9a-f]{32}\.jpg$/.test(name)) return reply.code(404).send(fail('not found'));
    const row = ctx.db.prepare('SELECT bytes FROM uploads WHERE name = ?').get(name) as { bytes: Buffer } | undefined;
    if (!row) return reply.code(404).send(fail('not found'));
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(row.bytes);
  });
}
