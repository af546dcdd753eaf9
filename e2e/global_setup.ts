import { startAppStack } from '../scripts/harness/app_stack';

const serviceLine = /devserver customer-service account: (\S+) password: (\S+)/;

/** The customer-service sign-in the devserver printed at its start; it may trail the first answer a little. */
async function serviceLogin(output: () => string): Promise<{ account: string; password: string }> {
  for (const started = Date.now(); Date.now() - started < 15_000; ) {
    const match = serviceLine.exec(output());
    if (match) return { account: match[1]!, password: match[2]! };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the devserver printed no customer-service sign-in:\n${output()}`);
}

/** Builds and serves the app against a fresh in-memory devserver for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startAppStack({ dbPath: ':memory:' });
  try {
    const service = await serviceLogin(() => stack.devserverOutput());
    // Workers are started after this and inherit the environment.
    process.env.E2E_SERVICE_ACCOUNT = service.account;
    process.env.E2E_SERVICE_PASSWORD = service.password;
  } catch (error) {
    await stack.close();
    throw error;
  }
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SERVER_ROOT = stack.serverRoot;
  return () => stack.close();
}
