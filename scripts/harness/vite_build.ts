import { join } from 'node:path';

import { run } from './child';
import { repoRoot } from './repo_root';

export interface ViteBuildOptions {
  /** Folder holding index.html, relative to the repository; the app itself when left out. */
  readonly root?: string;
  readonly outDir: string;
  /** VITE_* values that override the mode's .env file. */
  readonly env: Readonly<Record<string, string>>;
}

/**
 * A production build with the repository's Vite config. The "test" mode supplies the settings for the
 * local API server; a separate process keeps NODE_ENV and the overrides away from the caller.
 */
export function viteBuild(options: ViteBuildOptions): Promise<void> {
  const args = [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build'];
  if (options.root !== undefined) args.push(options.root);
  args.push(
    '--config',
    join(repoRoot, 'vite.config.ts'),
    '--mode',
    'test',
    '--outDir',
    options.outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  );
  return run(process.execPath, args, {
    cwd: repoRoot,
    env: { ...process.env, ...options.env, NODE_ENV: 'production' },
  });
}
