import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevserver, type RunningDevserver } from './devserver_process';
import { freePort } from './free_port';
import { startStaticServer, type StaticServer } from './static_server';
import { viteBuild } from './vite_build';

export interface AppStack {
  /** Where the built app is served, ending with "/". */
  readonly appUrl: string;
  /** The devserver's API root, ending with "/". */
  readonly serverRoot: string;
  readonly outDir: string;
  /** Everything the devserver printed so far. */
  devserverOutput(): string;
  close(): Promise<void>;
}

/** The settings that point a build at a devserver. */
export function serverSettings(serverRoot: string): Record<string, string> {
  return { VITE_SERVER_ROOT: serverRoot, VITE_CARD_ART_ROOT: `${serverRoot}art/` };
}

/**
 * Builds the app against a devserver on a free loopback port, starts that devserver and serves the
 * build on another free port. Everything is undone by `close`, also when a step fails half-way.
 */
export async function startAppStack(options: { dbPath?: string; extraOrigins?: readonly string[] } = {}): Promise<AppStack> {
  const outDir = await mkdtemp(join(tmpdir(), 'tallowick-app-'));
  let devserver: RunningDevserver | null = null;
  let site: StaticServer | null = null;
  const close = async () => {
    await Promise.allSettled([site?.close(), devserver?.stop()]);
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    const port = await freePort();
    // The site's port is chosen first: the devserver answers only pages of known origins.
    const sitePort = await freePort();
    const serverRoot = `http://127.0.0.1:${port}/`;
    const origins = [`http://127.0.0.1:${sitePort}`, ...(options.extraOrigins ?? [])];
    const starting = startDevserver({ port, dbPath: options.dbPath ?? ':memory:', origins }).then((started) => {
      devserver = started;
      return started;
    });
    const [built] = await Promise.allSettled([viteBuild({ outDir, env: serverSettings(serverRoot) }), starting]);
    const running = await starting;
    if (built.status === 'rejected') throw built.reason;
    site = await startStaticServer(outDir, { port: sitePort });
    return { appUrl: site.url, serverRoot, outDir, devserverOutput: () => running.output(), close };
  } catch (error) {
    await close();
    throw error;
  }
}
