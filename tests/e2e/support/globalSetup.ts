import type { TestProject } from 'vitest/node';
import type {} from 'vitest';
import path from 'node:path';
import { ensureBuilt } from '../../../scripts/appBuild.mjs';
import { startStandIn, testDistDir } from './standIn';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    databasePath: string;
  }
}

/**
 * Starts the real stand-in server, serving the tests' build of the app, on a fresh database for
 * this run; the build is brought up to date first, so a single test file never runs an old app.
 */
export default async function setup(project: TestProject) {
  ensureBuilt(path.resolve(import.meta.dirname, '../../..'), testDistDir);
  const standIn = await startStandIn();
  project.provide('baseURL', standIn.baseURL);
  project.provide('databasePath', standIn.databasePath);
  return () => standIn.stop();
}
