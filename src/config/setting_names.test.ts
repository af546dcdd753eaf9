/*
 * Runs real Vite production builds with the project's config to check that missing settings stop
 * them. Each case gets a temporary directory as its env directory, so the `.env.production`
 * written there is the one the build loads.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { requiredSettingNames } from './setting_names';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
let envDir = '';
let saved: Record<string, string | undefined> = {};

beforeEach(async () => {
  envDir = await mkdtemp(join(tmpdir(), 'tallowick-env-'));
  // The build reads the process environment before any .env file: this run's own settings stay out.
  saved = Object.fromEntries(requiredSettingNames.map((name) => [name, process.env[name]]));
  for (const name of requiredSettingNames) delete process.env[name];
});

afterEach(async () => {
  // Names that were unset before stay deleted: assigning undefined to `process.env` would store
  // the text "undefined".
  for (const [name, value] of Object.entries(saved)) if (value !== undefined) process.env[name] = value;
  await rm(envDir, { recursive: true, force: true });
});

function productionBuild(): Promise<unknown> {
  return build({ configFile, envDir, mode: 'production', logLevel: 'silent', build: { outDir: join(envDir, 'dist'), write: false } });
}

describe('a production build', () => {
  // In the second case the salt has no line and the push key has an empty value; both count as
  // missing and are listed in `requiredSettingNames` order.
  it.each([
    ['no settings at all', [], requiredSettingNames],
    [
      'two settings missing or empty',
      requiredSettingNames.filter((name) => name !== 'VITE_SIGN_SALT' && name !== 'VITE_PUSH_APP_KEY').map((name) => `${name}=x`).concat('VITE_PUSH_APP_KEY='),
      ['VITE_SIGN_SALT', 'VITE_PUSH_APP_KEY'],
    ],
  ])('with %s fails at once, naming every missing setting in one message', async (_case, lines, missing) => {
    await writeFile(join(envDir, '.env.production'), lines.join('\n'));
    // A build that succeeds gives null, which fails the `toContain` check below.
    const failure = await productionBuild().then(
      () => null,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    expect(failure).toContain(`Build settings not set for mode "production": ${missing.join(', ')}.`);
  });
});
