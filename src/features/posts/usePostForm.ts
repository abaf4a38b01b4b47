/*
 * Connects the post form's logic to the running app. Files go from the platform picker to a local
 * preview and on to the upload, while feedback and the logged-in user come from the shared screen
 * helpers.
 */
import { apiAddSystemRotograph, apiEditGongXuListitem, apiGetSystemRotograph, uploadPicture } from '@/server-api';
import { platform } from '@/platform';
import { router } from '@/routing';
import { useScreen } from '@/features/screen/useScreen';
import { markPostsChanged } from './posts';
import { createPostForm } from './postForm';

/** The post form wired to the app's store, router, picker, upload and feedback. */
export function usePostForm() {
  const { store, me, ui } = useScreen();
  return createPostForm({
    api: { apiAddSystemRotograph, apiEditGongXuListitem, apiGetSystemRotograph },
    ui,
    me,
    pickImages: (count) => platform.pickImages(count),
    // An object URL keeps its file in memory until it is revoked, so each one made here needs a
    // matching `releaseURL`.
    localURL: (file) => URL.createObjectURL(file),
    releaseURL: (url) => URL.revokeObjectURL(url),
    // The token is read when an upload starts, so a login change after the form was created still
    // counts.
    upload: (file) => uploadPicture(file, 'image.png', store.token, (message) => ui.showToast(message)),
    openPlaza: (path) => {
      router.push(path);
    },
    later: (fn, ms) => {
      setTimeout(fn, ms);
    },
    saved: markPostsChanged,
  });
}
