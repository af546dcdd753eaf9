import { loadConfig } from './config';
import { createServer } from './server';

const config = loadConfig();
const app = await createServer({ dbPath: config.dbPath });
await app.listen({ host: config.host, port: config.port });
console.log(`devserver listening on http://${config.host}:${config.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
