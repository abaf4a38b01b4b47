/*
 * Ties the seeding function and the route registration together as one server module.
 */
import type { ServerModule } from '../types.js';
import { videoRoutes } from './routes.js';
import { seedVideos } from './seed.js';

/** Teaching videos. */
const videos: ServerModule = { name: 'videos', seed: seedVideos, routes: videoRoutes };
export default videos;
