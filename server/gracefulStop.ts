import type { FastifyInstance } from 'fastify';
import type { DB } from './db/index.js';

/** In-flight work gets this long after SIGTERM or SIGINT; then the process ends regardless. */
export const STOP_DEADLINE_MS = 10_000;

/**
 * On SIGTERM or SIGINT: stop accepting connections, let the requests in flight finish (and with
 * them the exports they wait for), stop the background jobs between two steps, close the database
 * cleanly (its log checkpointed and removed), then exit. A second signal, or the deadline, ends
 * the process at once; a WAL database stays consistent even then.
 */
export function stopOnSignals(app: FastifyInstance, db: DB, deadlineMs = STOP_DEADLINE_MS): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) {
      console.error(`${signal} again: stopping at once`);
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: finishing the requests in flight …`);
    const deadline = setTimeout(() => {
      console.error(`still busy after ${deadlineMs} ms: stopping at once`);
      process.exit(1);
    }, deadlineMs);
    deadline.unref();
    // A kept-alive connection idles after its last answer; closed then, it no longer holds the stop up.
    const idle = setInterval(() => app.server.closeIdleConnections(), 100);
    idle.unref();
    let code = 0;
    try {
      await app.close();
    } catch (err) {
      console.error('stopping the server failed:', err);
      code = 1;
    }
    try {
      db.close();
    } catch (err) {
      console.error('closing the database failed:', err);
      code = 1;
    }
    console.log('stopped');
    process.exit(code);
  };
  process.on('SIGTERM', (s) => void stop(s));
  process.on('SIGINT', (s) => void stop(s));
}
