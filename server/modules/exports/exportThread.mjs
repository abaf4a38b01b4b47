// Starts the export thread. A thread begins without the parent's TypeScript loader (under vitest
// there is none to inherit), so it registers its own before loading the TypeScript sources.
import { register } from 'tsx/esm/api';

register();
await import('./exportThread.ts');
