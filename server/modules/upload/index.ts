import type { ServerModule } from '../types.js';
import { uploadRoutes } from './routes.js';

export { isStoredUpload, storePicture } from './store.js';

/** Uploaded pictures, checked to be images and stored under new names, and their addresses. */
const upload: ServerModule = { name: 'upload', routes: uploadRoutes };
export default upload;
