import { describe, expect, it } from 'vitest';
import { SOURCES, createInquiryPage, douyinInquiryAddress } from './xunpan';

function setup(member = true) {
  const log: string[] = [];
  const page = createInquiryPage({
    allowed: () => {
      // Stands in for the membership pop-up, which the page expects the check itself to open.
      if (!member) log.push('vip');
      return member;
    },
    open: (path, query) => log.push(`open:${path}${query ? JSON.stringify(query) : ''}`),
    douyinSite: 'https://inquiry.example.com/app/',
  });
  return { page, log };
}

describe('inquiry source chooser', () => {
  it('lists the five sources in order', () => {
    expect(SOURCES.map((s) => s.name)).toEqual(['抖音', '快手', '小红书', 'bilibili', '地图']);
  });

  it('Douyin opens the outside inquiry page for a member, the pop-up otherwise', () => {
    const member = setup();
    member.page.getInfo(SOURCES[0]);
    // The configured address ends in /app/, yet the result has /store/index directly under the
    // host, since a path with a leading slash replaces the whole base path.
    expect(member.log).toEqual(['open:/pages/webview/webview{"url":"https://inquiry.example.com/store/index"}']);
    const other = setup(false);
    other.page.getInfo(SOURCES[0]);
    expect(other.log).toEqual(['vip']);
    expect(other.page.showModal.value).toBe(false);
  });

  it.each(SOURCES.slice(1).map((s) => [s.name, s]))(
    '%s opens the dialog for everyone; "开通会员" leads to the purchase',
    (_name, source) => {
      const { page, log } = setup(false);
      page.getInfo(source);
      expect(page.showModal.value).toBe(true);
      page.modalCancel();
      expect([page.showModal.value, log]).toEqual([false, []]);
      page.getInfo(source);
      page.modalConfirm();
      expect([page.showModal.value, log]).toEqual([false, ['open:/pages/member-buy/member-buy']]);
    },
  );

  it.each([
    ['https://www.douyin.com', 'https://www.douyin.com/store/index'],
    ['not an address', ''],
  ])('%j gives %j', (site, address) => {
    expect(douyinInquiryAddress(site)).toBe(address);
  });
});
