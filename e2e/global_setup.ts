import { startAppStack } from '../scripts/harness/app_stack';

/** Builds and serves the app against a fresh in-memory devserver for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startAppStack({ dbPath: ':memory:' });
  // Workers are started after this and inherit the environment.
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SERVER_ROOT = stack.serverRoot;
  return () => stack.close();
}
