import { computed, reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import { isMember } from '@/state';
import { ALWAYS_SHOWN, COMPANY_SEARCH, DEFAULT_TOP_COLOUR, FEATURES, PLAZA, POST_DETAIL, VIDEOS, type Feature } from './features';
import { rowsOf } from '@/server-api/answers';
import { HOME_BANNERS_QUERY } from '@/server-api/rotograph';
import type { CurrentUser } from '@/features/screen/types';

/** A banner or plaza post as the home screen reads it. */
export interface PostItem {
  id: number;
  picurl?: string;
  background?: string;
  title?: string;
  views?: number | null;
  [field: string]: unknown;
}

export const BACK_AGAIN = '再按一次退出应用';
export const BACK_WINDOW_MS = 2000;
export const LOGIN_PAGE = '/pages/login/login';

export interface HomeDeps {
  apiGetSystemRotograph: (query: Record<string, unknown>) => Promise<Envelope>;
  /** The user record the store holds now. */
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  router: { push: (path: string, query?: Record<string, unknown>) => void };
  ui: {
    showLoading: () => void;
    hideLoading: () => void;
    showToast: (title: string, durationMs?: number) => void;
  };
  setBackKeyHandler: (handler: (() => boolean) | null) => void;
  quit: () => void;
  setClipboard: (text: string) => Promise<void>;
  desktopSiteURL: string;
  debug: (...args: unknown[]) => void;
}

/** The home screen: banners with the search field, the feature grid, shortcuts and the back key. */
export function createHomePage(deps: HomeDeps) {
  const { ui } = deps;
  const state = reactive({
    bannerList: [] as PostItem[],
    /** The banners' request has been answered (or failed): until then their place is kept. */
    bannersAnswered: false,
    bannerCurrent: 0,
    searchVal: '',
    collectCheck: false,
    showpop: false,
    newsList: [] as PostItem[],
    page: 1,
    hasMore: true,
    isLoading: false,
    firstBack: false,
  });
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  const topColour = computed(() => state.bannerList[state.bannerCurrent]?.background || DEFAULT_TOP_COLOUR);
  const features = computed<readonly Feature[]>(() => (state.collectCheck ? FEATURES : FEATURES.slice(0, ALWAYS_SHOWN)));
  const toggleText = computed(() => (state.collectCheck ? '- 折叠隐藏 -' : '- 展开更多 -'));
  const showBadge = computed(() => isMember(deps.me()));
  const previewEndText = computed(() => {
    if (state.isLoading) return '加载中...';
    const me = deps.me();
    return me && !isMember(me) ? '--开通会员加载全部--' : '--没有更多数据了--';
  });

  function onBackKey(): boolean {
    if (state.firstBack) {
      deps.quit();
      return true;
    }
    state.firstBack = true;
    ui.showToast(BACK_AGAIN, BACK_WINDOW_MS);
    backTimer = setTimeout(() => {
      state.firstBack = false;
      backTimer = null;
    }, BACK_WINDOW_MS);
    return true;
  }

  /** Replaces any earlier handling, so a press before this showing does not count. */
  function installBackKey(): void {
    deps.setBackKeyHandler(null);
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
    state.firstBack = false;
    deps.setBackKeyHandler(onBackKey);
  }

  async function loadBanners(): Promise<void> {
    ui.showLoading();
    try {
      const res = await deps.apiGetSystemRotograph({ ...HOME_BANNERS_QUERY });
      state.bannerList = rowsOf<PostItem>(res);
      ui.hideLoading();
    } finally {
      state.bannersAnswered = true;
    }
  }

  /**
   * Loads the next plaza preview page. A failed load rejects (ending the show sequence) but no
   * longer leaves `isLoading` set, so the next showing or scroll can try again.
   */
  async function loadPreview(): Promise<void> {
    if (state.isLoading || !state.hasMore) return;
    ui.showLoading();
    state.isLoading = true;
    try {
      const res = await deps.apiGetSystemRotograph({ user_id: deps.me()?.id ?? '', status: 2, page: state.page });
      const rows = rowsOf<PostItem>(res);
      if (String(res.code) === '200') {
        state.page += 1;
        state.newsList.push(...rows);
      }
      // an empty page also ends paging, so a count the server got wrong cannot load forever
      if (state.newsList.length >= Number(res.count) || rows.length === 0) state.hasMore = false;
    } finally {
      state.isLoading = false;
    }
    ui.hideLoading();
  }

  /** Reaching the end of the scroll area. */
  function onReachBottom(): void {
    loadPreview().catch(() => undefined);
  }

  /** Every showing of the screen. A failed load ends the sequence there. */
  async function show(): Promise<void> {
    ui.showLoading();
    try {
      installBackKey();
    } catch (err) {
      deps.debug('back key handling not installed', err);
    }
    try {
      await loadBanners();
      await loadPreview();
    } catch {
      return;
    }
    ui.hideLoading();
    const me = deps.me();
    if (!me || me.id === undefined || me.id === null) deps.router.push(LOGIN_PAGE);
  }

  function changeBanner(index: number): void {
    state.bannerCurrent = index;
  }

  function toSearch(): void {
    deps.router.push(COMPANY_SEARCH, { searchVal: state.searchVal });
  }

  function openFeature(feature: Feature): void {
    if (feature.path === null) {
      state.showpop = true;
      return;
    }
    deps.router.push(feature.path);
  }

  function toggleGrid(): void {
    state.collectCheck = !state.collectCheck;
  }

  function copyDesktopSite(): void {
    deps.setClipboard(deps.desktopSiteURL).then(
      () => ui.showToast('复制成功'),
      () => ui.showToast('复制失败'),
    );
  }

  function closePop(): void {
    state.showpop = false;
  }

  function toPlaza(): void {
    if (!deps.allowed()) return;
    deps.router.push(PLAZA);
  }

  function toVideos(): void {
    deps.router.push(VIDEOS);
  }

  function openNews(item: PostItem): void {
    if (!deps.allowed()) return;
    deps.router.push(POST_DETAIL, { id: item.id });
  }

  return {
    state,
    topColour,
    features,
    toggleText,
    showBadge,
    previewEndText,
    show,
    loadBanners,
    loadPreview,
    onReachBottom,
    onBackKey,
    installBackKey,
    changeBanner,
    toSearch,
    openFeature,
    toggleGrid,
    copyDesktopSite,
    closePop,
    toPlaza,
    toVideos,
    openNews,
  };
}

export type HomePage = ReturnType<typeof createHomePage>;
