/*
 * Checks how settings are resolved: environment first, then the app's settings file for the shared
 * keys, then built-in defaults. It also covers the two text parsers behind this, one for KEY=VALUE
 * lines and one for origin lists.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadConfig, originList, readEnvFile } from './config';

describe('loadConfig', () => {
  // An empty environment still reads the repository's own settings file, so salt and id come from
  // there or, where a key is absent, from the defaults.
  it('shares salt and customer-service id with the app build settings by default', () => {
    expect(loadConfig({})).toMatchObject({ host: '127.0.0.1', port: 8787, salt: 'tw7salt', customerServiceUserId: 1 });
    expect(loadConfig({}).dbPath).toMatch(/devserver[/\\]data[/\\]devserver\.sqlite$/);
  });

  it('takes the environment over the settings file', () => {
    const config = loadConfig({ PORT: '9001', DEVSERVER_DB: ':memory:', VITE_SIGN_SALT: 'abcdefg', VITE_CUSTOMER_SERVICE_USER_ID: '7' });
    expect(config).toMatchObject({ port: 9001, dbPath: ':memory:', salt: 'abcdefg', customerServiceUserId: 7 });
  });

  it('reads KEY=VALUE lines and skips the rest', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'devserver-')), '.env');
    // One line for each case: a comment, a CRLF ending, a blank line, text without "=", and spaces
    // around "=".
    writeFileSync(path, '# comment\nVITE_SIGN_SALT=xyz1234\r\n\nnot a line\nVITE_SERVER_ROOT = http://a/\n');
    expect(readEnvFile(path)).toEqual({ VITE_SIGN_SALT: 'xyz1234', VITE_SERVER_ROOT: 'http://a/' });
    // A path below a regular file cannot be read, and the failed read gives an empty object
    // instead of an error.
    expect(readEnvFile(join(path, 'missing'))).toEqual({});
  });
});

describe('originList', () => {
  it('takes origins from a comma-separated list and skips what is no single origin', () => {
    // Of six entries two remain: the first after trimming, and the capacitor one. The last is
    // dropped because a slash follows its host.
    expect(originList(' http://127.0.0.1:4321 ,, capacitor://localhost,*,null,https://a.example/path')).toEqual([
      'http://127.0.0.1:4321',
      'capacitor://localhost',
    ]);
    expect(originList(undefined)).toEqual([]);
    expect(loadConfig({ DEVSERVER_ORIGINS: 'http://127.0.0.1:4321' }).extraOrigins).toEqual(['http://127.0.0.1:4321']);
  });
});
