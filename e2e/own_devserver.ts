import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../devserver/test_client';
import { serverRoot, test } from './fixtures';

export interface OwnDevserver {
  /** The signed client of this devserver, for what a test sets up through the app's own requests. */
  readonly client: TestServer;
  /** Its database file, when it was asked for one on disk. */
  readonly dbPath: string;
  /** Sends the page's requests meant for the shared devserver to this one. */
  use(page: Page): Promise<void>;
}

/**
 * A devserver of the calling file's own (one per worker, started before its first test), for tests
 * that write topics, replies or blocks: the other files keep reading the shared one's sample lists.
 * Call it at the top level of a test file.
 */
export function ownDevserver(options: { onDisk?: boolean } = {}): OwnDevserver {
  let server: TestServer | null = null;
  let dir: string | null = null;
  let dbPath = ':memory:';
  const routed = new Set<Page>();

  test.beforeAll(async () => {
    if (options.onDisk) {
      dir = mkdtempSync(join(tmpdir(), 'e2e-devserver-'));
      dbPath = join(dir, 'dev.sqlite');
    }
    const appOrigin = new URL(process.env.E2E_APP_URL ?? '').origin;
    server = await startTestServer({ dbPath, extraOrigins: [appOrigin] });
  });

  // A request still on its way when the test ends would fail the test in its teardown, where the
  // context disposes the fetched response before it is handed on.
  test.afterEach(async () => {
    await Promise.all([...routed].map((page) => page.unrouteAll({ behavior: 'ignoreErrors' })));
    routed.clear();
  });

  test.afterAll(async () => {
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const running = (): TestServer => {
    if (!server) throw new Error('the own devserver is not started: call ownDevserver() at the top level of the test file');
    return server;
  };

  return {
    get client() {
      return running();
    },
    get dbPath() {
      running();
      return dbPath;
    },
    async use(page) {
      const shared = serverRoot();
      const own = running().baseUrl;
      routed.add(page);
      await page.route(
        (url) => url.href.startsWith(shared),
        async (route) => {
          const response = await route.fetch({ url: route.request().url().replace(shared, own) });
          await route.fulfill({ response });
        },
      );
    },
  };
}
