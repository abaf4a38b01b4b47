import { platform } from '@/platform';
import { showToast } from '@/utils/tool';

/** WeChat copy: copy the id, say so, then open WeChat half a second later. */
export function createWechatCopy(allowed: () => boolean) {
  return async function copyWXCode(text: string): Promise<void> {
    if (!allowed()) return;
    if (text === '') {
      showToast('无内容');
      return;
    }
    try {
      await platform.setClipboard(text);
    } catch {
      showToast('复制失败');
      return;
    }
    showToast('复制成功，即将打开微信，请稍等');
    setTimeout(() => void platform.openScheme('weixin://').catch(() => undefined), 500);
  };
}
