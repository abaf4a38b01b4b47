import type { TestProject } from 'vitest/node';
import type {} from 'vitest';
import { startStandIn } from './standIn';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    databasePath: string;
  }
}

/** Starts the real stand-in server, serving the built app, on a fresh database for this run. */
export default async function setup(project: TestProject) {
  const standIn = await startStandIn();
  project.provide('baseURL', standIn.baseURL);
  project.provide('databasePath', standIn.databasePath);
  return () => standIn.stop();
}
