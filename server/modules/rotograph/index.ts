/*
 * Assembles the module from its seed and routes, and re-exports the review functions that the
 * review routes import from here.
 */
import type { ServerModule } from '../types.js';
import { seedRotograph } from './seed.js';
import { rotographRoutes } from './routes.js';

export { decidePost, postForReview, postsWaiting } from './review.js';
export { firstHomeBannerPicture } from './homeBanner.js';

/** Home banners, plaza posts and promotion entries. */
const rotograph: ServerModule = { name: 'rotograph', seed: seedRotograph, routes: rotographRoutes };
export default rotograph;
