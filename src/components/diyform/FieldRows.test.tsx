/*
 * Draws the custom form rows and the area picker into a bare element and checks both what appears
 * and what is reported back. A recording binder stands in for the page and collects each report in
 * `sent`. Native pickers are driven through the harness: a test opens one with a click, reads its
 * columns from `t.ui.picker`, then resolves it with column indexes, or with null to cancel.
 * Drawing and clicking must be awaited, as the updates they cause do not land at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h, render } from 'preact';
import { launch, type Harness } from '@/testing';
import type { Binder } from '@/platform/types';
import { areaTreeFrom } from '@/utils/areaTree';
import { FieldRows } from './FieldRows';
import { AreaPicker, dateColumns } from '@/components/pickers';

let t: Harness;
let el: HTMLElement;
/**
 * Reports in the order they came, so a test can check sequence as well as content.
 */
let sent: { method: string; ds: any; value: any }[];

// records what a row reports, as a page's binder would hand it on
const on: Binder = (method, ds = {}) => (arg?: any) => {
  // Platform-style arguments carry the value in `detail`, plain DOM input events in their target.
  // A mouse click also has a `detail`, but a numeric one, so it records undefined.
  const value = arg && 'detail' in arg ? arg.detail?.value : arg?.target?.value;
  sent.push({ method, ds, value });
};

beforeEach(async () => {
  t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
  el = document.createElement('div');
  document.body.appendChild(el);
  sent = [];
});
afterEach(() => {
  // Unmounting first means the rows are gone and their effects cleaned up before errors are
  // checked.
  render(null, el);
  t.assertNoErrors();
});

/**
 * Drawing twice in one test updates the same tree instead of mounting a new one.
 */
const draw = async (vnode: any) => {
  render(vnode, el);
  await t.settle(2);
};
const click = async (node: Element | null) => {
  // Fails loudly when a control is missing; otherwise a test could go on without having tapped
  // anything.
  if (!node) throw new Error('nothing to click');
  (node as HTMLElement).dispatchEvent(new (window as any).MouseEvent('click', { bubbles: true }));
  await t.settle(2);
};
/**
 * Finds by visible text or by exact aria-label. The `?? null` matters: `find` gives undefined for
 * no match, and undefined would pass `not.toBeNull()`.
 */
const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text) ?? null;

/**
 * Row ids follow the position in this list, so the entry at index 6 is `#diy-6` and the pair at
 * index 10 owns `#diy-10` and `#diy-10-2`. Inserting or moving an entry breaks those selectors.
 * The last entry has a kind for which only the label is checked.
 */
const FIELDS = [
  { diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请输入姓名' },
  { diy_type: 'tel', data_type: 0, tp_name: '手机', tp_is_default: 3 },
  { diy_type: 'note', data_type: 1, tp_name: '备注' },
  { diy_type: 'grind', data_type: 2, tp_name: '研磨', tp_text: ['整豆', '粗磨', '细磨'] },
  { diy_type: 'extras', data_type: 3, tp_name: '附加', tp_text: ['礼品袋', '贺卡'] },
  { diy_type: 'pic', data_type: 5, tp_name: '图片', tp_max: 2 },
  { diy_type: 'id', data_type: 6, tp_name: '身份证' },
  { diy_type: 'day', data_type: 7, tp_name: '日期' },
  { diy_type: 'span', data_type: 8, tp_name: '时段' },
  { diy_type: 'where', data_type: 9, tp_name: '地区', tp_area: 1 },
  { diy_type: 'pair', data_type: 10, tp_name: '邮箱', tp_name2: '确认邮箱', tp_must: 1 },
  { diy_type: 'odd', data_type: 4, tp_name: '未知类型' },
];

describe('field rows', () => {
  it('draws nothing without a fields list, and the picture of items above the rows', async () => {
    // A missing list empties the whole output, while an empty list, as in the next draw, still
    // lets the picture show.
    await draw(h(FieldRows, { diyform: {}, on }));
    expect(el.innerHTML).toBe('');
    await draw(h(FieldRows, { diyform: { fields: [], items: { adpic: 'images/a.svg', title: '团购' } }, on }));
    expect(el.querySelector('img')!.getAttribute('src')).toBe('http://mall.test/attachment/images/a.svg');
    await draw(h(FieldRows, { diyform: { fields: [], items: { adpic: '' } }, on }));
    expect(el.querySelector('img')).toBeNull();
  });

  it('draws one labelled row per field with the control of its kind and its shown value', async () => {
    // Each kind stores its value in its own shape: index and text for an option, ticked texts as
    // keys for checkboxes, a list of dates for a span. `day`, the span's end and the pair's second
    // half are left out on purpose, to show the prompts and the partly filled state.
    const f_data = { grind: [1, '粗磨'], extras: { 贺卡: 1 }, span: ['2026-12-01'], where: { province: '江苏省', city: '南京市', area: '玄武区' }, pair: { name1: 'a@b.c' } };
    await draw(h(FieldRows, { diyform: { fields: FIELDS as any, f_data }, on }));
    const text = el.textContent!;
    expect(el.querySelector('label[for=diy-0]')!.textContent).toBe('姓名*');
    // This field has the same data_type as the name row; what sets it apart is `tp_is_default: 3`.
    expect(el.querySelector<HTMLInputElement>('#diy-1')!.type).toBe('tel');
    expect(el.querySelector('textarea')).not.toBeNull();
    expect(button('粗磨')).not.toBeNull();
    // Boxes follow the option order, 礼品袋 then 贺卡, and only the second is a key of `extras`.
    expect(Array.from(el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')).map((b) => b.checked)).toEqual([false, true]);
    expect(el.querySelector<HTMLInputElement>('#diy-6')!.placeholder).toBe('请输入身份证号码');
    expect(button('请选择日期')).not.toBeNull();
    expect(button('2026-12-01')).not.toBeNull();
    expect(button('结束日期')).not.toBeNull();
    expect(button('江苏省 南京市 玄武区')).not.toBeNull();
    expect(el.querySelector('label[for=diy-10-2]')!.textContent).toBe('确认邮箱*');
    expect(el.querySelector<HTMLInputElement>('#diy-10')!.value).toBe('a@b.c');
    expect(text).toContain('未知类型');
    expect(button('添加图片')).not.toBeNull();
  });

  it('hides multi-line inputs while the host has an overlay open', async () => {
    // The flag is false while the overlay is open; leaving it out, as the other tests do, draws
    // the textarea.
    await draw(h(FieldRows, { diyform: { fields: [FIELDS[2]] as any }, on, maskhidden: false }));
    expect(el.querySelector('textarea')).toBeNull();
  });

  it('reports typing, ticks and both inputs of a pair through DiyFormHandler', async () => {
    await draw(h(FieldRows, { diyform: { fields: FIELDS as any, f_data: { extras: { 贺卡: 1 } } }, on }));
    const type = (sel: string, v: string) => {
      const i = el.querySelector<HTMLInputElement>(sel)!;
      // The value has to be set before the event goes out, because the binder reads it from the
      // target.
      i.value = v;
      i.dispatchEvent(new (window as any).Event('input', { bubbles: true }));
    };
    type('#diy-0', '林');
    type('textarea', '你好');
    type('#diy-10-2', 'x');
    // Ticks 礼品袋 while 贺卡 is already on. The report is the full list of ticked texts in option
    // order, not just the box that changed.
    await click(el.querySelector('input[type=checkbox]'));
    expect(sent).toEqual([
      { method: 'DiyFormHandler', ds: { type: 'input', field: 'name' }, value: '林' },
      { method: 'DiyFormHandler', ds: { type: 'textarea', field: 'note' }, value: '你好' },
      { method: 'DiyFormHandler', ds: { type: 'input', field: 'pair', datatype: '10', name: 'name2' }, value: 'x' },
      { method: 'DiyFormHandler', ds: { type: 'checkbox', field: 'extras' }, value: ['礼品袋', '贺卡'] },
    ]);
  });

  it('opens the option and date pickers preset to the value and reports the choice', async () => {
    await draw(h(FieldRows, { diyform: { fields: FIELDS as any, f_data: { grind: [2, '细磨'], day: '2024-02-10' } }, on }));
    await click(button('细磨'));
    expect(t.ui.picker!.columns).toEqual([{ values: ['整豆', '粗磨', '细磨'], index: 2 }]);
    // An option is reported by its index, here 0, not by its text.
    t.ui.picker!.resolve([0]);
    await t.settle(2);
    await click(button('2024-02-10'));
    expect(t.ui.picker!.columns.map((c) => c.values[c.index])).toEqual(['2024年', '02月', '10日']);
    // moving to 2023 leaves February with 28 days
    const cols = t.ui.picker!.onColumnChange!(0, 0, t.ui.picker!.columns.map((c, i) => (i === 0 ? { ...c, index: c.index - 1 } : c)));
    // February 2024 has 29 days, so the day column must be rebuilt for the new year and not just
    // kept.
    expect(cols[2].values).toHaveLength(28);
    // Indexes again: the moved year, 1 for February and 27 for the 28th, which come back as
    // '2023-02-28'.
    t.ui.picker!.resolve([cols[0].index, 1, 27]);
    await t.settle(2);
    await click(button('开始日期'));
    t.ui.picker!.resolve(null);
    await t.settle(2);
    // Only two entries, as the cancelled start date must report nothing.
    expect(sent.map((s) => [s.ds.type, s.value])).toEqual([
      ['picker', 0],
      ['date', '2023-02-28'],
    ]);
  });

  it('asks for the area with the field, its text and whether the district counts', async () => {
    await draw(h(FieldRows, { diyform: { fields: FIELDS as any, f_data: {} }, on }));
    await click(button('请选择地区'));
    // The two spaces are three empty names joined by blanks; `hasarea` comes from the field's
    // `tp_area`.
    expect(sent).toEqual([{ method: 'selectArea', ds: { field: 'where', area: '  ', hasarea: 1 }, value: undefined }]);
  });

  // A limit of 2 offers the add control at one picture and withdraws it at two. With no limit
  // given it is not offered, even with no pictures.
  it.each([
    ['below the limit', 2, 1, true],
    ['at the limit', 2, 2, false],
    ['without a limit', undefined, 0, false],
  ])('pictures %s: the add control shows = %s', async (_n, tp_max, count, add) => {
    const images = Array.from({ length: count }, (_, k) => ({ url: `/u/${k}.png`, filename: `f${k}` }));
    await draw(h(FieldRows, { diyform: { fields: [{ diy_type: 'pic', data_type: 5, tp_name: '图片', tp_max }] as any, f_data: { pic: { images, count } } }, on }));
    expect(!!button('添加图片')).toBe(add);
    if (count) {
      await click(button('查看图片 1'));
      await click(button('删除图片 1'));
      // Labels count from 1 but the preview index from 0. Removal names the file instead of a
      // position.
      expect(sent.map((s) => s.ds)).toEqual([
        { type: 'image-preview', field: 'pic', index: 0 },
        { type: 'image-remove', field: 'pic', filename: 'f0' },
      ]);
    }
  });
});

describe('area picker', () => {
  // The branches differ in size so that a stale index would show: one city with two districts
  // against two cities with one district each.
  const areas = areaTreeFrom([
    { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }] },
    { text: '浙江省', children: [{ text: '杭州市', children: ['西湖区'] }, { text: '宁波市', children: ['海曙区'] }] },
  ]);

  it('shows three columns at pval, reports column moves with the lower columns reset, and confirms', async () => {
    await draw(h(AreaPicker, { show: true, areas, pval: [0, 0, 1], noArea: false, on }));
    expect(t.ui.picker!.columns).toEqual([
      { values: ['江苏省', '浙江省'], index: 0 },
      { values: ['南京市'], index: 0 },
      { values: ['玄武区', '秦淮区'], index: 1 },
    ]);
    // The province moves to 1 while the district index passed in is still 1, which 杭州市 does not
    // have, so it must return to 0. The empty `values` show that the new lists come from the tree,
    // not from the columns handed over.
    const next = t.ui.picker!.onColumnChange!(0, 1, [{ values: [], index: 1 }, { values: [], index: 0 }, { values: [], index: 1 }]);
    expect(next).toEqual([
      { values: ['江苏省', '浙江省'], index: 1 },
      { values: ['杭州市', '宁波市'], index: 0 },
      { values: ['西湖区'], index: 0 },
    ]);
    t.ui.picker!.resolve([1, 0, 0]);
    await t.settle(2);
    // The choice has to be reported before the confirmation, which carries no value of its own.
    expect(sent.map((s) => [s.method, s.value])).toEqual([
      ['bindChange', [1, 0, 0]],
      ['onConfirm', undefined],
    ]);
  });

  it('leaves the district column out when it is not asked, and cancels', async () => {
    // `pval` keeps three entries even though only two columns are drawn.
    await draw(h(AreaPicker, { show: true, areas, pval: [1, 1, 0], noArea: true, on }));
    expect(t.ui.picker!.columns.map((c) => c.values)).toEqual([['江苏省', '浙江省'], ['杭州市', '宁波市']]);
    t.ui.picker!.resolve(null);
    await t.settle(2);
    // Cancelling must not report a choice, so no 'bindChange' may appear.
    expect(sent.map((s) => s.method)).toEqual(['onCancel']);
  });

  it('builds date columns around today when the value is not a date', () => {
    // Passing the current time in keeps the result independent of the day the test runs; month 11
    // is December, as months count from 0.
    const { columns } = dateColumns('soon', new Date(2026, 11, 28).getTime());
    expect(columns.map((c) => c.values[c.index])).toEqual(['2026年', '12月', '28日']);
  });
});
