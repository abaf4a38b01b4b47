// `npm run build:test`: a fresh build of the app into dist-test/, the folder the browser tests serve.
import path from 'node:path';
import { ensureBuilt, TEST_DIST_DIR } from './appBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
try {
  ensureBuilt(root, path.join(root, TEST_DIST_DIR), process.env, { force: true });
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
