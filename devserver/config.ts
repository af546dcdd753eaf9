import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface DevserverConfig {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  readonly salt: string;
  readonly customerServiceUserId: number;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** KEY=VALUE lines of the app's development settings, so server and app share salt and ids. */
export function readEnvFile(path = `${repoRoot}.env.development`): Record<string, string> {
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined && match[2] !== undefined) values[match[1]] = match[2];
  }
  return values;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): DevserverConfig {
  const file = readEnvFile();
  const setting = (name: string): string | undefined => env[name] ?? file[name];
  const port = Number.parseInt(env.PORT ?? '8787', 10);
  const serviceId = Number.parseInt(setting('VITE_CUSTOMER_SERVICE_USER_ID') ?? '1', 10);
  return {
    host: env.DEVSERVER_HOST ?? '127.0.0.1',
    port: Number.isInteger(port) ? port : 8787,
    dbPath: env.DEVSERVER_DB ?? `${repoRoot}devserver/data/devserver.sqlite`,
    salt: setting('VITE_SIGN_SALT') ?? 'tw7salt',
    customerServiceUserId: Number.isInteger(serviceId) && serviceId > 0 ? serviceId : 1,
  };
}
