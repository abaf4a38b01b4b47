import type { ServerModule } from './types.js';
import users from './users.js';

/** Every resource of the back end, in seeding order (accounts first). */
export const modules: ServerModule[] = [users];
