import { router, HOME } from '@/routing';

/** Back one page; a page opened alone falls back to a fresh home screen. */
export function goBackOrHome(): void {
  router.back(1).catch(() => router.replaceAll(HOME));
}
