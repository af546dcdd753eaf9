/*
 * Checks which customer-service account ids the server accepts on a database that an earlier run
 * has already filled. Each test works on its own temporary database file, which withTourist fills
 * first by starting a server on it, logging one device in as a tourist and closing that server
 * again. Two tests then call createServer in this process, while the last one runs
 * devserver/main.ts as a child process to observe its exit code and stderr.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it, onTestFinished } from 'vitest';

import { SetupError } from './schema';
import { createServer } from './server';
import { startTestServer } from './test_client';

/**
 * mkdtempSync adds a random suffix, so each call gives a path in a new, empty directory; the
 * SQLite file itself does not exist yet.
 */
function freshDatabase(): string {
  return join(mkdtempSync(join(tmpdir(), 'devserver-service-')), 'devserver.sqlite');
}

/** A database holding the seeded service account 1 and one tourist, whose id is returned. */
async function withTourist(dbPath: string): Promise<number> {
  const server = await startTestServer({ dbPath, customerServiceUserId: 1 });
  try {
    const reply = await server.post('api/login/login', { device_token: 'tourist-device' });
    return reply.body.data.userInfo.id as number;
  } finally {
    // Closed even when the login fails, so the test's next server does not share the file with
    // this one.
    await server.close();
  }
}

describe('the customer-service account', () => {
  it('is refused at start when its id belongs to a tourist, and the tourist stays a tourist', async () => {
    const dbPath = freshDatabase();
    const touristId = await withTourist(dbPath);
    // The class and the message are checked on two separate starts, which also shows that a
    // refused start does not make the next one succeed.
    await expect(createServer({ dbPath, customerServiceUserId: touristId })).rejects.toThrow(SetupError);
    await expect(createServer({ dbPath, customerServiceUserId: touristId })).rejects.toThrow(
      new RegExp(`VITE_CUSTOMER_SERVICE_USER_ID is ${touristId}.*tourist`),
    );

    // Logging in with the same device must find the old row unchanged, which it would not be if a
    // refused start had converted the account.
    const again = await startTestServer({ dbPath, customerServiceUserId: 1 });
    try {
      const reply = await again.post('api/login/login', { device_token: 'tourist-device' });
      expect(reply.body.data.userInfo).toMatchObject({ id: touristId, is_tourist: 1 });
    } finally {
      await again.close();
    }
  });

  it('starts again on the same database with its own id, and makes a new one on a free id', async () => {
    const dbPath = freshDatabase();
    await withTourist(dbPath);
    // Id 1 is the account withTourist's server already made, and 50 is not taken yet. There is no
    // expect: a rejected createServer fails the test.
    for (const customerServiceUserId of [1, 1, 50]) {
      const app = await createServer({ dbPath, customerServiceUserId });
      await app.close();
    }
  });

  it('stops `npm run devserver` with the message and exit code 1', async () => {
    const dbPath = freshDatabase();
    const touristId = await withTourist(dbPath);
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, DEVSERVER_DB: dbPath, PORT: '0', VITE_CUSTOMER_SERVICE_USER_ID: String(touristId) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both fields are null only while the child still runs, for example after a timeout, so a
    // finished child is not killed again.
    onTestFinished(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain(`devserver not started: VITE_CUSTOMER_SERVICE_USER_ID is ${touristId}`);
    // The pattern matches the indented "at" lines of a stack trace; the user should get the
    // message alone.
    expect(stderr).not.toMatch(/\n\s+at /);
  }, 30_000);
});
