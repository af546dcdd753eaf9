/*
 * Tests the search for the browser executable against a temporary folder tree of tiny files. Each
 * case hands its environment to `findChromium` directly, so the machine's own `PATH` and browser
 * play no part.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chromiumArgs, findChromium } from './chromium_path';

describe('finding the system Chromium', () => {
  let base: string;
  let onPath: string;
  let configured: string;
  let notExecutableDir: string;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'chromium-path-test-'));
    for (const dir of ['bin', 'opt', 'plain']) await mkdir(join(base, dir));
    onPath = join(base, 'bin', 'chromium');
    configured = join(base, 'opt', 'my-chromium');
    notExecutableDir = join(base, 'plain');
    await writeFile(onPath, '#!/bin/sh\n');
    await writeFile(configured, '#!/bin/sh\n');
    await writeFile(join(notExecutableDir, 'chromium'), 'not a program');
    await chmod(onPath, 0o755);
    await chmod(configured, 0o755);
    // Has the same file name as the runnable one in `bin`, so only the missing execute permission
    // can make the search pass over it.
    await chmod(join(notExecutableDir, 'chromium'), 0o644);
  });

  afterAll(() => rm(base, { recursive: true, force: true }));

  // Environments and expected paths are functions because the table is built while tests are
  // collected, before `beforeAll` has given `base` and the paths their values.
  it.each([
    ['CHROMIUM_PATH wins over PATH', () => ({ CHROMIUM_PATH: configured, PATH: join(base, 'bin') }), () => configured],
    ['PATH is searched in order', () => ({ PATH: ['', join(base, 'missing'), join(base, 'bin')].join(':') }), () => onPath],
    ['a file that cannot run is skipped', () => ({ PATH: `${notExecutableDir}:${join(base, 'bin')}` }), () => onPath],
    ['a blank CHROMIUM_PATH counts as unset', () => ({ CHROMIUM_PATH: '  ', PATH: join(base, 'bin') }), () => onPath],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env())).toBe(expected());
  });

  // In both `CHROMIUM_PATH` cases `PATH` still offers a runnable file, so the error shows that a
  // bad setting is reported and not covered up by the search.
  it.each([
    ['no chromium on PATH', () => ({ PATH: notExecutableDir }), /install the "chromium" package or set CHROMIUM_PATH/],
    ['CHROMIUM_PATH names nothing', () => ({ CHROMIUM_PATH: join(base, 'nope'), PATH: join(base, 'bin') }), /CHROMIUM_PATH/],
    ['CHROMIUM_PATH is relative', () => ({ CHROMIUM_PATH: 'bin/chromium', PATH: join(base, 'bin') }), /absolute path/],
  ])('fails clearly when %s', (_name, env, message) => {
    expect(() => findChromium(env())).toThrow(message);
  });

  it('drops the sandbox only for root', () => {
    // Passing the flag explicitly keeps the result independent of the user who runs the tests.
    expect(chromiumArgs(false)).not.toContain('--no-sandbox');
    expect(chromiumArgs(true)).toContain('--no-sandbox');
    expect(chromiumArgs(false)).toEqual(expect.arrayContaining(['--disable-gpu', '--disable-quic', '--no-first-run']));
  });
});
