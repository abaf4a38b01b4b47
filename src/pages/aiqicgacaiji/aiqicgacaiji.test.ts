/*
 * Drives the company task form against a fake server and checks the task it sends, its choices and
 * its pickers. `setup` gives each test of the page a fresh form with a fixed user and day. Saving
 * ends in `bodies`, while toasts and page changes share `log`, which shows their order. Region and
 * date tests call the picker handlers directly and read the form fields they fill.
 */
import { describe, expect, it } from 'vitest';
import { createCompanyTaskForm, taskBody } from './aiqicgacaiji';
import { initialForm } from './fields';

function setup(o: { createFails?: boolean } = {}) {
  const log: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const page = createCompanyTaskForm({
    api: {
      apiCreatetask: (arg) => {
        // Recorded before the refusal, so `bodies` holds attempts, not created tasks.
        bodies.push(arg);
        if (o.createFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null });
      },
      // Only 浙江 has cities, with an empty name between two real ones to show that it is dropped.
      // Any other province gets an empty list.
      apiGetCityFromProv: ({ prov }) => Promise.resolve({ code: '200', data: { city: prov === '浙江' ? ['杭州市', '', '宁波市'] : [] } }),
    },
    me: () => ({ id: 7 }),
    replaceAll: (path) => log.push(`replaceAll:${path}`),
    ui: { showToast: (t) => log.push(`toast:${t}`) },
    // Months count from 0 in `Date`, so 11 is December and the picker is expected to start at
    // 2026, 12, 24.
    today: () => new Date(2026, 11, 24),
  });
  return { page, log, bodies };
}

/** What goes over the wire once the request client has dropped the empty fields. */
const onWire = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([, v]) => v !== '' && v !== null && v !== undefined));

describe('company task form', () => {
  it('saved untouched sends the initial choices, the switches as 0, the kind and the user; empty texts are dropped', async () => {
    const { page, log, bodies } = setup();
    await page.save();
    // `onWire` drops empty texts, null and undefined but keeps 0, so a switch that is off still
    // has to appear here as 0.
    expect(onWire(bodies[0])).toEqual({
      ifmail: 0,
      businessScopetype: 0,
      ifphone: 0,
      iftel: 0,
      establishmentyear: '_1',
      businessstatus: '开业',
      registeredcapital: '_100',
      companytype: '全部类型',
      type: '工商',
      userid: 7,
    });
    // The toast comes before the page change, and the list replaces all pages.
    expect(log).toEqual(['toast:新增成功！', 'replaceAll:/pages/gather/gather']);
  });

  it('sends what was filled in, switches on as 1, and saving twice creates two tasks', async () => {
    const { page, bodies } = setup();
    Object.assign(page.form, { keywd: '五金', distance: '3', lng: '120.15', lat: '30.27' });
    page.switchChange('ifphone', true);
    page.switchChange('iftel', true);
    page.radioChange('establishmentyear', '10_');
    page.radioChange('registeredcapital', '500_1000');
    page.radioChange('businessstatus', '存续');
    page.radioChange('companytype', '个体户');
    await page.save();
    await page.save();
    expect(bodies.length).toBe(2);
    // The second body is the one compared, which also shows that the first save left the form's
    // values in place. The two switches that were not touched stay 0.
    expect(onWire(bodies[1])).toEqual({
      keywd: '五金',
      distance: '3',
      lng: '120.15',
      lat: '30.27',
      ifmail: 0,
      businessScopetype: 0,
      ifphone: 1,
      iftel: 1,
      establishmentyear: '10_',
      businessstatus: '存续',
      registeredcapital: '500_1000',
      companytype: '个体户',
      type: '工商',
      userid: 7,
    });
  });

  it('ignores a radio value outside its group', () => {
    const { page } = setup();
    // Neither value is offered by its group, so both fields keep their initial choice.
    page.radioChange('companytype', '厂家');
    page.radioChange('establishmentyear', '2_3');
    expect([page.form.companytype, page.form.establishmentyear]).toEqual(['全部类型', '_1']);
  });

  it('a refused save keeps the form and stays', async () => {
    const { page, log } = setup({ createFails: true });
    page.form.keywd = '五金';
    await page.save();
    // An empty log means neither the success toast nor the change to the list happened.
    expect(log).toEqual([]);
    expect(page.form.keywd).toBe('五金');
  });

  // Without a chosen city the province's name stands in for it. That covers a column that was
  // never moved, where no cities were requested, and 澳门, whose answer is empty.
  it.each<[string, boolean, string | undefined, string, string]>([
    ['before moving the province column', false, undefined, '北京', '北京'],
    ['with a chosen city', true, '杭州市', '浙江', '杭州市'],
    ['a province without cities', true, undefined, '澳门', '澳门'],
  ])('the city picker confirmed %s', async (_name, moved, city, prov, expectedCity) => {
    const { page } = setup();
    page.showConditionPick();
    // Awaited, because the cities arrive through a promise.
    if (moved) await page.region.columnMoved(0, prov);
    // The city goes first and the province second, the reverse of the order `chosen` takes them
    // in.
    page.conditionColumnsConfirm(page.region.chosen(prov, city), prov);
    expect([page.form.prov, page.form.city]).toEqual([prov, expectedCity]);
    expect(page.showRegion.value).toBe(false);
  });

  it('the city column starts empty and drops empty names', async () => {
    const { page } = setup();
    expect(page.region.cities.value).toEqual([]);
    await page.region.columnMoved(0, '浙江');
    expect(page.region.cities.value).toEqual(['杭州市', '宁波市']);
  });

  it('one date picker for both rows: today first, then the date last confirmed in either row', () => {
    const { page } = setup();
    expect(page.dateValue.value).toEqual(['2026', '12', '24']);
    // Names the field that the next confirm writes to; the picker's value itself is shared by both
    // rows.
    page.chooseDate('establishmentdate');
    page.datePickerConfirm(['2015', '03', '09']);
    expect(page.form.establishmentdate).toBe('2015-03-09');
    page.chooseDate('create_datetime');
    expect(page.dateValue.value).toEqual(['2015', '03', '09']);
    // Cancelling leaves the row empty although the picker already showed the other row's date.
    page.datePickerCancel();
    expect(page.form.create_datetime).toBe('');
    page.chooseDate('create_datetime');
    page.datePickerConfirm(['2024', '01', '02']);
    // The second confirm fills its own row and leaves the first at 2015-03-09.
    expect([page.form.create_datetime, page.form.establishmentdate]).toEqual(['2024-01-02', '2015-03-09']);
  });

  it('taskBody does not change the form', () => {
    const form = initialForm();
    taskBody(form, 1);
    // `toBe` is strict, so a 0 written back into the form in place of false would fail here.
    expect(form.ifmail).toBe(false);
  });
});
