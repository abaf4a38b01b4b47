import path from 'node:path';
import { integer, matching, onOff, siteURL, text, timeZone } from './settings.js';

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
  /** The zone every stored naive time ("2026-12-01 09:00:00") is written and read in. */
  timeZone: string;
  /** Whose `X-Forwarded-For` names the client: nobody (off), any proxy (on), or the listed proxy addresses. */
  trustProxy: boolean | string[];
  /** A request whose headers and body have not all arrived by then is cut, in milliseconds. */
  requestTimeoutMs: number;
  /** Longest an export may take, in milliseconds; its thread is then ended and replaced. */
  exportTimeLimitMs: number;
}

function trustProxyOf(value = 'off'): ServerConfig['trustProxy'] {
  if (value === 'off' || value === '') return false;
  if (value === 'on') return true;
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

const root = path.resolve(import.meta.dirname, '..');

const MB = 1024 * 1024;

/** Reads and checks every setting; throws a SettingError naming the first bad one. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(root, text(env, 'DATA_DIR', 'data'));
  const port = integer(env, 'PORT', 8080, 1, 65535);
  return {
    port,
    host: text(env, 'HOST', '0.0.0.0'),
    databasePath: path.resolve(root, text(env, 'DATABASE_PATH', path.join(dataDir, 'brenvoy.db'))),
    uploadDir: path.resolve(root, text(env, 'UPLOAD_DIR', path.join(dataDir, 'uploads'))),
    exportDir: path.resolve(root, text(env, 'EXPORT_DIR', path.join(dataDir, 'exports'))),
    distDir: path.resolve(root, text(env, 'DIST_DIR', 'dist')),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Demo@2026'),
    uploadLimit: integer(env, 'UPLOAD_LIMIT_BYTES', 5 * MB, 1, 1024 * MB),
    seedCompanies: integer(env, 'SEED_COMPANIES', 100000, 0, 10_000_000),
    devPages: onOff(env, 'DEV_PAGES', true),
    operatorPhone: matching(env, 'OPERATOR_PHONE', '13800000009', /^1\d{10}$/, 'an 11-digit mobile number'),
    operatorPassword: text(env, 'OPERATOR_PASSWORD', 'Review@2026'),
    taskStepMs: integer(env, 'TASK_STEP_MS', 1000, 10, 3_600_000),
    paymentSecret: text(env, 'PAYMENT_SECRET', ''),
    sandboxPay: onOff(env, 'SANDBOX_PAY', true),
    sessionIdleMs: integer(env, 'SESSION_IDLE_DAYS', 30, 1, 3650) * 86_400_000,
    bodyLimit: integer(env, 'BODY_LIMIT_BYTES', MB, 1024, 1024 * MB),
    publicSiteURL: siteURL(env, 'PUBLIC_SITE_URL', `http://localhost:${port}`),
    hostileSeed: onOff(env, 'SEED_HOSTILE', false),
    timeZone: timeZone(env, 'TIME_ZONE', 'Asia/Shanghai'),
    trustProxy: trustProxyOf(text(env, 'TRUST_PROXY', 'off')),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 60_000, 1000, 3_600_000),
    exportTimeLimitMs: integer(env, 'EXPORT_TIME_LIMIT_MS', 120_000, 1000, 3_600_000),
  };
}
