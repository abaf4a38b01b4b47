import type { ServerModule } from '../types.js';
import { videoRoutes } from './routes.js';
import { VIDEO_SCHEMA } from './schema.js';
import { seedVideos } from './seed.js';

/** Teaching videos. */
const videos: ServerModule = { name: 'videos', schema: VIDEO_SCHEMA, seed: seedVideos, routes: videoRoutes };
export default videos;
