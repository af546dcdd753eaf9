import type { FastifyInstance } from 'fastify';

import { loadConfig } from './config';
import { SetupError } from './schema';
import { createServer } from './server';

const config = loadConfig();
let app: FastifyInstance;
try {
  app = await createServer({ dbPath: config.dbPath });
} catch (error) {
  if (!(error instanceof SetupError)) throw error;
  console.error(`devserver not started: ${error.message}`);
  process.exit(1);
}
await app.listen({ host: config.host, port: config.port });
console.log(`devserver listening on http://${config.host}:${config.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
