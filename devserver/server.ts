import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerMemberRoutes } from './accounts/member_routes';
import { registerAccountRoutes } from './accounts/routes';
import { registerAppRoutes } from './app_routes';
import { registerBattlegroundsRoutes } from './battlegrounds/routes';
import { registerBodyDrain } from './body_drain';
import { registerCardRoutes } from './cards/routes';
import { registerBlockRoutes } from './community/block_routes';
import { registerComposeRoutes } from './community/compose_routes';
import { registerChatRoutes } from './community/chat_routes';
import { registerCompositionRoutes } from './compositions/routes';
import { registerForumRoutes } from './community/forum_routes';
import { registerMyRoutes } from './community/my_routes';
import { registerTopicRoutes } from './community/topic_routes';
import { appOrigins, loadConfig } from './config';
import type { ServerContext } from './context';
import { fail } from './envelope';
import { registerLegalPages } from './legal_pages';
import { createCoreTables } from './schema';
import { hasValidSignature } from './signature';
import { registerStatsRoutes } from './stats/routes';
import { maxUploadBytes, registerUploadRoutes, type UploadQuota } from './uploads/routes';

export interface ServerOptions {
  readonly dbPath?: string;
  readonly salt?: string;
  readonly customerServiceUserId?: number;
  readonly appVersion?: string;
  readonly logger?: boolean;
  readonly uploadQuota?: UploadQuota;
  /** How long one request may take to arrive, headers and body. */
  readonly requestTimeoutMs?: number;
  /** Web origins allowed besides the app's own; the default comes from `DEVSERVER_ORIGINS`. */
  readonly extraOrigins?: readonly string[];
}

/** The app's JSON bodies are a few fields of text; pictures go through the upload form's own limits. */
export const jsonBodyLimit = 64 * 1024;
const defaultRequestTimeoutMs = 30_000;

const appHeaders = ['Accept', 'token', 'timestamp', 'requestid', 'version', 'platform', 'sign', 'lang', 'Content-Type'];

function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function publicBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/** The local API server: every path the app calls, with sample data and real accounts. */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = loadConfig();
  const db = openDatabase(options.dbPath ?? config.dbPath);
  const ctx: ServerContext = {
    db,
    salt: options.salt ?? config.salt,
    customerServiceUserId: options.customerServiceUserId ?? config.customerServiceUserId,
    publicBase,
  };
  try {
    createCoreTables(db, ctx.customerServiceUserId);
  } catch (error) {
    db.close();
    throw error;
  }

  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: jsonBodyLimit,
    requestTimeout,
    // A target Fastify cannot even route (bad percent-encoding) gets the envelope too.
    frameworkErrors: (error, _request, reply: FastifyReply) => void reply.code(400).send(fail(`请求有误：${error.message}`)),
    // Node looks for late requests only every so often; often enough that the timeout holds.
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  });
  app.addHook('onClose', async () => db.close());
  // Only the app's own pages may read replies; other sites' pages (and "null") get no CORS headers.
  const origins = [...appOrigins, ...(options.extraOrigins ?? config.extraOrigins)];
  await app.register(cors, { origin: origins, allowedHeaders: appHeaders, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 4, fieldSize: 1024 } });

  // Every API route is signed; pictures are not. The matched route decides, not the raw target,
  // which may be percent-encoded or in absolute form.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith('/api/')) return;
    if (!hasValidSignature(request, ctx.salt)) return reply.code(403).send(fail('签名错误'));
  });

  registerBodyDrain(app);

  app.setErrorHandler((error: { statusCode?: number; message?: string; stack?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // The logger is off, so a server fault would otherwise leave no trace.
    if (status === 500) process.stderr.write(`devserver: ${request.method} ${request.url} failed: ${error.stack ?? String(error.message)}\n`);
    return reply.code(status).send(fail(status === 500 ? '服务器错误' : `请求有误：${error.message ?? ''}`));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('not found')));

  try {
    registerAppRoutes(app, { appVersion: options.appVersion ?? '1.0.0' });
    registerLegalPages(app);
    registerAccountRoutes(app, ctx);
    registerMemberRoutes(app, ctx);
    registerUploadRoutes(app, ctx, options.uploadQuota);
    registerStatsRoutes(app, ctx);
    registerCardRoutes(app, ctx);
    registerBlockRoutes(app, ctx);
    registerCompositionRoutes(app);
    registerBattlegroundsRoutes(app);
    registerForumRoutes(app, ctx);
    registerMyRoutes(app, ctx);
    registerTopicRoutes(app, ctx);
    registerComposeRoutes(app, ctx);
    await registerChatRoutes(app, ctx);
  } catch (error) {
    // Seeding found data it cannot start with; the database is left as it was.
    await app.close();
    throw error;
  }
  return app;
}
