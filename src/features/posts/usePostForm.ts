import { apiAddSystemRotograph, apiEditGongXuListitem, apiGetSystemRotograph, uploadPicture } from '@/server-api';
import { platform } from '@/platform';
import { router } from '@/routing';
import { useAppStore } from '@/state';
import { hideLoading, showLoading, showToast } from '@/utils/tool';
import { markPostsChanged } from './posts';
import { createPostForm } from './postForm';

/** The post form wired to the app's store, router, picker, upload and feedback. */
export function usePostForm() {
  const store = useAppStore();
  return createPostForm({
    api: { apiAddSystemRotograph, apiEditGongXuListitem, apiGetSystemRotograph },
    ui: { showLoading: () => showLoading(), hideLoading, showToast: (t) => showToast(t) },
    me: () => store.userInfoStore,
    pickImages: (count) => platform.pickImages(count),
    localURL: (file) => URL.createObjectURL(file),
    releaseURL: (url) => URL.revokeObjectURL(url),
    upload: (file) => uploadPicture(file, 'image.png', store.token, (message) => showToast(message)),
    openPlaza: (path) => {
      router.push(path);
    },
    later: (fn, ms) => {
      setTimeout(fn, ms);
    },
    saved: markPostsChanged,
  });
}
