/*
 * Drives the change screen of one account with stubbed requests and navigation. `setup` makes the
 * account request answer with the given rows and lets a test replace `back`, the step taken after
 * a successful save. Most cases load account '4', edit the reactive form as the view would and
 * then inspect the body that `submit` sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemberChange } from './member-change';

function setup(rows: object[], back = vi.fn(() => Promise.resolve(undefined))) {
  const api = {
    apiVadminAuthAppuserGet: vi.fn(() => Promise.resolve({ code: 200, data: rows })),
    apiVadminAuthAppuserChangeGrantInfo: vi.fn(() => Promise.resolve({ code: 200, data: null })),
    apiVadminSystemSmsSend: vi.fn(() => Promise.resolve({ code: 200, data: null })),
  };
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() };
  const replaceAll = vi.fn();
  return { page: createMemberChange({ api, ui, back, replaceAll }), api, ui, back, replaceAll };
}

/**
 * Carries a password so that the first test can prove it never reaches the form. Its `grantstatus`
 * of 2 is the enabled state.
 */
const account = { id: 4, parentid: 3, name: '赵子豪', telephone: '13800000004', grantdate: '2027-06-30', grantstatus: 2, password: 'x' };

describe('change screen', () => {
  it('fills the form from the account, never the password, and sends the form', async () => {
    const { page, api, back } = setup([account]);
    await page.load('4');
    expect(api.apiVadminAuthAppuserGet).toHaveBeenCalledWith({ id: '4' });
    expect({ ...page.form }).toEqual({
      grantdate: '2027-06-30',
      name: '赵子豪',
      telephone: '13800000004',
      password: '',
      enabled: true,
      phonecode: '',
    });
    expect(page.needsCode.value).toBe(false);
    page.confirmDate(['2028', '01', '05']);
    page.form.enabled = false;
    // The telephone is unchanged, so the expected body has no `phonecode`; a code sent along would
    // fail the match. Switching `enabled` off turns the stored 2 into 1.
    await page.submit();
    expect(api.apiVadminAuthAppuserChangeGrantInfo).toHaveBeenCalledWith({
      olduid: 4,
      parentid: 3,
      password: '',
      grantstatus: 1,
      grantdate: '2028-01-05',
      name: '赵子豪',
      telephone: '13800000004',
    });
    expect(back).toHaveBeenCalled();
  });

  it('a new number asks for the code sent to it, and the code goes with the form', async () => {
    const { page, api, ui } = setup([account]);
    await page.load('4');
    // Seven digits fail the check for a 1 followed by ten digits, so the toast asks for a proper
    // number.
    page.form.telephone = '1390000';
    await page.sendCode();
    expect(ui.showToast).toHaveBeenCalledWith('请输入正确的授权账号');
    page.form.telephone = '13900000041';
    expect(page.needsCode.value).toBe(true);
    await page.sendCode();
    expect(api.apiVadminSystemSmsSend).toHaveBeenCalledWith({ telephone: '13900000041' });
    expect(ui.showToast).toHaveBeenLastCalledWith('验证码已发送');
    // The spaces around the code are there to show that `submit` trims it.
    page.form.phonecode = ' 123456 ';
    await page.submit();
    expect(api.apiVadminAuthAppuserChangeGrantInfo).toHaveBeenCalledWith(
      expect.objectContaining({ telephone: '13900000041', phonecode: '123456' }),
    );
  });

  it('an account without state counts as enabled and is saved as 2', async () => {
    // The explicit undefined overrides the 2 taken from the spread account.
    const { page, api } = setup([{ ...account, grantstatus: undefined }]);
    await page.load('4');
    expect(page.form.enabled).toBe(true);
    await page.submit();
    expect(api.apiVadminAuthAppuserChangeGrantInfo).toHaveBeenCalledWith(expect.objectContaining({ grantstatus: 2 }));
  });

  it('an account the server does not return is reported and leaves the form empty', async () => {
    const { page, ui } = setup([]);
    await page.load('99');
    expect(ui.showToast).toHaveBeenCalledWith('未获取到相关用户');
    expect(page.form.name).toBe('');
  });

  it('goes home when nothing is below; a refused change stays', async () => {
    // A rejecting `back` stands for a page stack with nothing underneath, and `submit` answers it
    // by replacing everything with the home page.
    const noBelow = setup(
      [account],
      vi.fn(() => {
        return Promise.reject(new Error('none'));
      }),
    );
    await noBelow.page.load('4');
    await noBelow.page.submit();
    expect(noBelow.replaceAll).toHaveBeenCalledWith('/pages/home/home');
    const refused = setup([account]);
    await refused.page.load('4');
    // Only the next save is rejected. The indicator is hidden twice in total, once by `load` and
    // once by the refused `submit`, so a refusal does not leave it hanging.
    refused.api.apiVadminAuthAppuserChangeGrantInfo.mockRejectedValueOnce(new Error('no'));
    await refused.page.submit();
    expect(refused.back).not.toHaveBeenCalled();
    expect(refused.ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('the picker starts on the stored day, or today', () => {
    const { page } = setup([]);
    // Months count from 0 in `Date`, so 2 is March, and the parts come back padded to two digits.
    // An empty `grantdate` is what makes the picker use the day passed in.
    expect(page.pickerValue(new Date(2026, 2, 7))).toEqual(['2026', '03', '07']);
    page.form.grantdate = '2027-06-30';
    expect(page.pickerValue(new Date())).toEqual(['2027', '06', '30']);
  });
});
