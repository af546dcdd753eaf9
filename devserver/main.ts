/*
 * Starts the development server from its configuration and prints its address and a
 * customer-service login. The app has to exist before it can listen or issue that login.
 */
import type { FastifyInstance } from 'fastify';

import { serviceAccountLogin } from './community/chat_routes';
import { loadConfig } from './config';
import { SetupError } from './schema';
import { createServer } from './server';

const config = loadConfig();
let app: FastifyInstance;
try {
  app = await createServer({ dbPath: config.dbPath });
} catch (error) {
  // An expected setup problem ends with a short message and exit code 1; anything else keeps its
  // stack trace.
  if (!(error instanceof SetupError)) throw error;
  console.error(`devserver not started: ${error.message}`);
  process.exit(1);
}
await app.listen({ host: config.host, port: config.port });
console.log(`devserver listening on http://${config.host}:${config.port}/`);
// A new password at every start, so a local database never keeps a known one.
const service = serviceAccountLogin(app);
console.log(`devserver customer-service account: ${service.account} password: ${service.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only after close has finished, so that open work can end first.
    void app.close().then(() => process.exit(0));
  });
}
