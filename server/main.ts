/*
 * Reads the configuration, builds the app from it, then listens on its port and host.
 */
import { buildApp } from './app.js';
import { readConfig } from './config.js';

const config = readConfig();
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });
console.log(`Brenvoy stand-in listening on http://localhost:${config.port} (database ${config.databasePath})`);
