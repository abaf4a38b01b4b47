/**
 * Types the build script for TypeScript callers; `false` means nothing was rebuilt.
 */
export const DIST_DIR: string;
export const TEST_DIST_DIR: string;
export function ensureBuilt(
  root: string,
  outDir: string,
  env?: Record<string, string | undefined>,
  options?: { force?: boolean; quiet?: boolean },
): boolean;
