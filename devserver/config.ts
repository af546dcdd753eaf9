import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface DevserverConfig {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  readonly salt: string;
  readonly customerServiceUserId: number;
  /** Web origins allowed besides the app's own (`appOrigins`), from `DEVSERVER_ORIGINS`. */
  readonly extraOrigins: readonly string[];
}

/**
 * Where the app itself runs: the Vite dev and preview servers at their usual addresses, and the
 * Android and iOS web views.
 */
export const appOrigins: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** A comma-separated list of origins (scheme://host[:port]); anything else, "*" and "null" included, is skipped. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => /^[a-z][a-z0-9+.-]*:\/\/[^/\s*]+$/i.test(origin));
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
    extraOrigins: originList(env.DEVSERVER_ORIGINS),
  };
}
