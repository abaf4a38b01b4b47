import type { ServerModule } from '../types.js';
import { seedRotograph } from '../../seed/rotograph.js';
import { rotographRoutes } from './routes.js';
import { ROTOGRAPH_SCHEMA } from './schema.js';

/** Home banners, plaza posts and promotion entries. */
const rotograph: ServerModule = { name: 'rotograph', schema: ROTOGRAPH_SCHEMA, seed: seedRotograph, routes: rotographRoutes };
export default rotograph;
