import path from 'node:path';

/** Settings of the stand-in server, read once from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  databasePath: string;
  uploadDir: string;
  exportDir: string;
  distDir: string;
  demoPassword: string;
  /** Largest accepted upload, in bytes. */
  uploadLimit: number;
  /** Company rows written into a fresh database. */
  seedCompanies: number;
  /** The development pages under /dev/ (SMS outbox, stored send jobs); off for a shared deployment. */
  devPages: boolean;
  /** Phone and password of the operator account that reviews plaza posts on the web side. */
  operatorPhone: string;
  operatorPassword: string;
  /** Milliseconds between two steps of a running collection task. */
  taskStepMs: number;
  /** Signs payment requests and the sandbox provider's notifications; a secret, never logged. Empty: the one kept beside the database. */
  paymentSecret: string;
  /** The sandbox payment provider (`/sandbox/pay/`), for the demo; a shared server switches it off. */
  sandboxPay: boolean;
  /** A session unused this long (milliseconds) is over; every use renews it. */
  sessionIdleMs: number;
  /** Largest accepted request body other than uploads, in bytes. */
  bodyLimit: number;
  /** The site address visitors reach the app at; the cards' QR codes lead there. */
  publicSiteURL: string;
  /** A new database gets markup and script texts in every free-text field, for the hostile-text checks. */
  hostileSeed: boolean;
}

const root = path.resolve(import.meta.dirname, '..');

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(root, env.DATA_DIR ?? 'data');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    databasePath: path.resolve(root, env.DATABASE_PATH ?? path.join(dataDir, 'brenvoy.db')),
    uploadDir: path.resolve(root, env.UPLOAD_DIR ?? path.join(dataDir, 'uploads')),
    exportDir: path.resolve(root, env.EXPORT_DIR ?? path.join(dataDir, 'exports')),
    distDir: path.resolve(root, env.DIST_DIR ?? 'dist'),
    demoPassword: env.DEMO_PASSWORD ?? 'Demo@2026',
    uploadLimit: Number(env.UPLOAD_LIMIT_BYTES ?? 5 * 1024 * 1024),
    seedCompanies: Number(env.SEED_COMPANIES ?? 100000),
    devPages: (env.DEV_PAGES ?? 'on') !== 'off',
    operatorPhone: env.OPERATOR_PHONE ?? '13800000009',
    operatorPassword: env.OPERATOR_PASSWORD ?? 'Review@2026',
    taskStepMs: Math.max(10, Number(env.TASK_STEP_MS ?? 1000) || 1000),
    paymentSecret: env.PAYMENT_SECRET ?? '',
    sandboxPay: (env.SANDBOX_PAY ?? 'on') !== 'off',
    sessionIdleMs: (Number(env.SESSION_IDLE_DAYS ?? 30) || 30) * 86_400_000,
    bodyLimit: Number(env.BODY_LIMIT_BYTES ?? 1024 * 1024) || 1024 * 1024,
    publicSiteURL: env.PUBLIC_SITE_URL || `http://localhost:${Number(env.PORT ?? 8080)}`,
    hostileSeed: env.SEED_HOSTILE === 'on',
  };
}
