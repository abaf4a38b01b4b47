import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { SettingError } from './settings.js';
import { stopOnSignals } from './gracefulStop.js';

try {
  const config = readConfig();
  const { app, ctx } = await buildApp(config);
  stopOnSignals(app, ctx.db);
  await app.listen({ port: config.port, host: config.host });
  console.log(`Brenvoy stand-in listening on http://localhost:${config.port}`);
  console.log(`  database  ${config.databasePath}`);
  console.log(`  time zone ${config.timeZone}`);
} catch (err) {
  if (!(err instanceof SettingError)) throw err;
  console.error(`Brenvoy stand-in not started: ${err.message}`);
  process.exit(1);
}
