import type { FastifyInstance } from 'fastify';

import { ok } from './envelope';

export interface AppRouteOptions {
  /** The version "api/app/index" announces; the app offers an update when it is newer than its own. */
  readonly appVersion: string;
}

export function registerAppRoutes(app: FastifyInstance, options: AppRouteOptions): void {
  app.get('/api/app/index', async () =>
    ok({
      version: options.appVersion,
      release_notes: '修复了一些已知问题',
      url: 'https://example.com/tallowick/download',
    }),
  );

  app.get('/api/app/notice', async (request) => {
    const english = request.headers.lang === 'en';
    return ok({
      title: english ? 'Welcome to Tallowick' : '欢迎使用 Tallowick',
      content: english
        ? '<p>Statistics are refreshed every day.</p><p>Thank you for playing.</p>'
        : '<p>数据每日更新。</p><p>感谢您的支持。</p>',
    });
  });
}
