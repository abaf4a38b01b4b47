import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { stopOnSignals } from './gracefulStop.js';

const config = readConfig();
const { app, ctx } = await buildApp(config);
stopOnSignals(app, ctx.db);
await app.listen({ port: config.port, host: config.host });
console.log(`Brenvoy stand-in listening on http://localhost:${config.port} (database ${config.databasePath})`);
