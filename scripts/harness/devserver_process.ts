import { spawn } from 'node:child_process';

import { collectOutput, stopChild } from './child';
import { repoRoot } from './repo_root';
import { waitForHttp } from './wait_for_http';

export interface RunningDevserver {
  /** The API root the app is built against, ending with "/". */
  readonly serverRoot: string;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts the local API server as `npm run devserver` does, on the given loopback port and database. */
export async function startDevserver(options: {
  port: number;
  dbPath: string;
  /** Web origins the pages are served from, allowed besides the app's usual ones. */
  origins?: readonly string[];
  startTimeoutMs?: number;
}): Promise<RunningDevserver> {
  const host = '127.0.0.1';
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEVSERVER_HOST: host,
      PORT: String(options.port),
      DEVSERVER_DB: options.dbPath,
      DEVSERVER_ORIGINS: (options.origins ?? []).join(','),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = collectOutput(child);
  let exit: string | null = null;
  child.once('exit', (code, signal) => {
    exit = signal ?? `exit ${code}`;
  });
  child.once('error', (error) => {
    exit = error.message;
  });
  const serverRoot = `http://${host}:${options.port}/`;
  try {
    await waitForHttp(serverRoot, options.startTimeoutMs ?? 30_000, () =>
      exit === null ? null : `the devserver stopped before it answered (${exit}):\n${output()}`,
    );
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return { serverRoot, output, stop: () => stopChild(child) };
}
