import { ref } from 'vue';
import { images } from '@/assets/icons/images';
import { TASK_PATHS } from '@/features/tasks/paths';

export interface InquirySource {
  name: string;
  icon: string;
}

export const SOURCES: readonly InquirySource[] = [
  { name: '抖音', icon: images.source.douyin },
  { name: '快手', icon: images.source.kuaishou },
  { name: '小红书', icon: images.source.xiaohongshu },
  { name: 'bilibili', icon: images.source.bilibili },
  { name: '地图', icon: images.source.map },
];

export const INQUIRY_DIALOG = {
  title: '短视频精准获客系统',
  message:
    '短视频获客系统是指获取[抖音][快手][小红书]等短视频平台的询盘数据，如客户在短视频平台咨询或搜索了您的产品，我们可以获取到这个客户的联系方式给到您。属于精准获客系统，获得的客户都是有需求的!',
  cancel: '关闭',
  confirm: '开通会员',
} as const;

/** The outside Douyin inquiry page: the configured site's "/store/index". */
export function douyinInquiryAddress(setting: string): string {
  try {
    return new URL('/store/index', setting).href;
  } catch {
    return '';
  }
}

export interface InquiryDeps {
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  /** The configured address of the outside Douyin inquiry site. */
  douyinSite: string;
}

/** The inquiry sources: only Douyin leads anywhere, the others explain the service. */
export function createInquiryPage(deps: InquiryDeps) {
  const showModal = ref(false);

  function getInfo(source: InquirySource): void {
    // The choice rests on the display name, so renaming the first entry of SOURCES would send it
    // to the dialog as well.
    if (source.name !== '抖音') {
      showModal.value = true;
      return;
    }
    if (!deps.allowed()) return;
    deps.open(TASK_PATHS.webPage, { url: douyinInquiryAddress(deps.douyinSite) });
  }

  function modalCancel(): void {
    showModal.value = false;
  }

  function modalConfirm(): void {
    // Closed before navigating, so the dialog is not still open when the user comes back.
    showModal.value = false;
    deps.open(TASK_PATHS.memberBuy);
  }

  return { showModal, getInfo, modalCancel, modalConfirm };
}
