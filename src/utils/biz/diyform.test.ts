/*
 * Checks the custom-form engine and the pelmo helpers against a plain object that plays the page.
 * Rule tables call `firstFailure`, `getIndex` and `nextAreaIndex` directly, while the remaining
 * engine tests send tap or change events and read the resulting page data. `withHost` launches the
 * app before each test of a describe, since notices, uploads, previews and stored data go through
 * the platform. Several tests run a chain of events on one page, where each step builds on the
 * data the previous one wrote, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureImage, launch, type Harness } from '@/testing';
import { applyChanges } from '@/platform/setdata';
import { areaTreeFrom } from '@/utils/areaTree';
import diyform, { firstFailure, formState, getIndex, nextAreaIndex, type DiyFormField } from './diyform';
import pelmo from '@/utils/pelmo';

/**
 * Replaced before each test in the describes that call `withHost`; the first `verify` table runs
 * without it.
 */
let t: Harness;
/**
 * Registers hooks on the describe whose body calls it, so it has to be called there and not inside
 * a test.
 */
const withHost = () => {
  beforeEach(async () => {
    t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
  });
  afterEach(() => t.assertNoErrors());
};

/** A host page as the engine sees it. */
function host(form: any = {}, extra: Record<string, any> = {}) {
  // Spread order matters: `formState()` gives the defaults, `form` replaces the empty `diyform`,
  // and `extra` comes last so it can override either.
  const page = {
    __closed: false,
    data: { ...formState(), diyform: form, ...extra } as Record<string, any>,
    writes: [] as Record<string, any>[],
    // Logs the change under the keys it was given, so a test can tell a write to `diyform.f_data`
    // from one to all of `diyform`. It relies on `this`, so call it as a method of the page.
    setData(c: Record<string, any>) {
      this.writes.push(c);
      applyChanges(this.data, c);
    },
  };
  return page;
}

/**
 * The engine reads `currentTarget.dataset` and `detail.value`. Both targets share one dataset
 * here, so a handler that needs them to differ must be given its own event.
 */
const ev = (dataset: Record<string, any>, value?: any) => ({ type: 'change', currentTarget: { dataset }, target: { dataset }, detail: { value } });

/**
 * The key `k` is where the table below stores its entry. `more` is spread last, so a form of
 * several fields can give each its own key.
 */
const f = (data_type: number, more: Partial<DiyFormField> = {}): DiyFormField => ({ diy_type: 'k', data_type, tp_name: '字段', ...more });

describe('verify', () => {
  // Each row is a name, a field, its stored entry and the expected message, with "" for a pass. An
  // empty record passes a required tick-box field because `isEmpty` counts only undefined, null,
  // "" and lists without a filled element. Format checks sit outside the `tp_must` branch: a
  // missing phone is tested as "", does not match the pattern and gives the format message.
  it.each<[string, DiyFormField, any, string]>([
    // required checks by kind
    ['required text left empty', f(0, { tp_must: 1 }), undefined, '请填写字段'],
    ['required text filled', f(0, { tp_must: 1 }), '张三', ''],
    ['required multi-line as empty text', f(1, { tp_must: 1 }), '', '请填写字段'],
    ['required option never chosen (the server sends [])', f(2, { tp_must: 1 }), [], '请填写字段'],
    ['required option chosen at index 0', f(2, { tp_must: 1 }), [0, '整豆'], ''],
    ['required tick boxes untouched', f(3, { tp_must: 1 }), [], '请填写字段'],
    ['required tick boxes touched, all unticked again', f(3, { tp_must: 1 }), {}, ''],
    ['required pictures, none', f(5, { tp_must: 1 }), { images: [], count: 0 }, '请选择字段'],
    ['required pictures, entry missing', f(5, { tp_must: 1 }), undefined, '请选择字段'],
    ['required pictures, one', f(5, { tp_must: 1 }), { images: [{ url: 'u', filename: 'f' }], count: 1 }, ''],
    ['required date', f(7, { tp_must: 1 }), '', '请填写字段'],
    ['required date range with only its start', f(8, { tp_must: 1 }), ['2026-12-01'], ''],
    ['required date range untouched', f(8, { tp_must: 1 }), [], '请填写字段'],
    ['required area never chosen', f(9, { tp_must: 1 }), [], '请选择字段'],
    ['required area without a city', f(9, { tp_must: 1 }), { province: '江苏省', city: '' }, '请选择字段'],
    ['required area with province and city', f(9, { tp_must: 1 }), { province: '江苏省', city: '南京市' }, ''],
    ['required two inputs, both empty', f(10, { tp_must: 1, tp_name2: '确认' }), {}, '请填写字段'],
    ['required two inputs, second empty', f(10, { tp_must: 1, tp_name2: '确认' }), { name1: 'a' }, '请填写确认'],
    ['an unknown kind, required and empty', f(42, { tp_must: 1 }), '', '请填写字段'],
    ['an unknown kind, optional', f(42), undefined, ''],
    // the format checks run whether the field is required or not
    ['optional phone left empty', f(0, { tp_is_default: 3 }), undefined, '字段格式错误'],
    ['phone starting 12', f(0, { tp_is_default: 3 }), '12800138000', '字段格式错误'],
    ['phone of ten digits', f(0, { tp_is_default: 3 }), '1380013800', '字段格式错误'],
    ['phone', f(0, { tp_is_default: 3 }), '13800138000', ''],
    ['optional ID card left empty', f(6), '', '字段格式错误'],
    ['ID card of 15 digits', f(6), '110101900101123', ''],
    ['ID card of 18 digits', f(6), '110101199001011234', ''],
    ['ID card ending in X', f(6), '11010119900101123X', ''],
    ['ID card ending in x', f(6), '11010119900101123x', ''],
    ['ID card of 16 digits', f(6), '1101011990010112', '字段格式错误'],
    ['ID card ending in another letter', f(6), '11010119900101123Y', '字段格式错误'],
    ['optional two inputs left empty', f(10, { tp_name2: '确认' }), [], '字段与确认不一致'],
    ['two inputs abc and abd', f(10, { tp_name2: '确认' }), { name1: 'abc', name2: 'abd' }, '字段与确认不一致'],
    ['two inputs that agree', f(10, { tp_must: 1, tp_name2: '确认' }), { name1: 'abc', name2: 'abc' }, ''],
  ])('%s', (_n, field, entry, message) => {
    // An undefined entry leaves the key out altogether, as in a form whose field has no value yet.
    const f_data = entry === undefined ? {} : { k: entry };
    expect(firstFailure({ fields: [field], f_data })).toBe(message);
  });
});

describe('verify on a page', () => {
  withHost();
  it('reports the first failure in field order through a notice, and passes an empty form', () => {
    const page = host();
    // Both fields would fail, the second because its ID card is missing, so the notice must name
    // the first one.
    const form = { fields: [f(0, { diy_type: 'a', tp_name: '姓名', tp_must: 1 }), f(6, { diy_type: 'b', tp_name: '身份证' })], f_data: { a: '' } };
    expect(diyform.verify(page, form)).toBe(false);
    // `verify` passes only the page and the message, so the icon and duration are the toast's own
    // defaults.
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '请填写姓名', icon: 'success', duration: 1500 });
    expect(diyform.verify(page, { fields: [], f_data: {} })).toBe(true);
    expect(diyform.verify(page, {})).toBe(true);
    expect(diyform.verify(page, 'junk')).toBe(true);
  });
});

describe('DiyFormHandler', () => {
  withHost();
  // A function, so each test edits its own values. `extras` has no field definition: tick boxes
  // store the ticked texts as they come, while a picker needs its definition to find the option
  // text.
  const form = () => ({
    fields: [{ diy_type: 'grind', data_type: 2, tp_name: '研磨', tp_text: ['整豆', '粗磨'] }, { diy_type: 'pic', data_type: 5, tp_name: '图', tp_max: 3 }],
    f_data: { grind: [], extras: [], pic: [] } as Record<string, any>,
  });

  it('applies each kind of input to f_data and writes it back under diyform.f_data', () => {
    const page = host(form());
    const run = (ds: Record<string, any>, v?: any) => diyform.DiyFormHandler(page, ev(ds, v));
    run({ type: 'input', field: 'name' }, '林');
    run({ type: 'textarea', field: 'note' }, '多行\n文字');
    // The event carries only the index. The handler finds the `grind` definition and stores the
    // index with its text, so 1 becomes [1, '粗磨'].
    run({ type: 'picker', field: 'grind' }, 1);
    run({ type: 'checkbox', field: 'extras' }, ['礼品袋', '贺卡']);
    run({ type: 'date', field: 'day' }, '2026-12-30');
    // The end date goes first on purpose: it lands at position 1 of a new list, and the start then
    // fills position 0 without disturbing it.
    run({ type: 'dateend', field: 'span' }, '2027-01-02');
    run({ type: 'datestart', field: 'span' }, '2026-12-31');
    // Dataset values may be text or numbers, so kind 10 is sent both ways. The second input must
    // join the record the first one made, not replace it.
    run({ type: 'input', field: 'pair', datatype: '10', name: 'name2' }, 'b');
    run({ type: 'input', field: 'pair', datatype: 10, name: 'name1' }, 'a');
    expect(page.data.diyform.f_data).toEqual({
      name: '林',
      note: '多行\n文字',
      grind: [1, '粗磨'],
      extras: { 礼品袋: 1, 贺卡: 1 },
      pic: [],
      day: '2026-12-30',
      span: ['2026-12-31', '2027-01-02'],
      pair: { name2: 'b', name1: 'a' },
    });
    // Writing only this path leaves the form's `fields` in place, which the picker lookup depends
    // on.
    expect(Object.keys(page.writes.at(-1)!)).toEqual(['diyform.f_data']);
    // Unticking everything stores {} and not [], the difference by which a required field counts
    // as touched.
    run({ type: 'checkbox', field: 'extras' }, []);
    expect(page.data.diyform.f_data.extras).toEqual({});
  });

  it('starts from a new record when f_data is a list or missing, and ignores unknown kinds', () => {
    const page = host({ fields: [], f_data: [] });
    diyform.DiyFormHandler(page, ev({ type: 'input', field: 'a' }, 'x'));
    expect(page.data.diyform.f_data).toEqual({ a: 'x' });
    const before = page.writes.length;
    // An unknown type returns before the shared write at the end of the handler, so the write
    // count stays the same.
    diyform.DiyFormHandler(page, ev({ type: 'bogus', field: 'a' }, 'y'));
    expect(page.writes).toHaveLength(before);
  });

  it('uploads pictures one by one, appends each answer to the form as it stands, and ignores replies that are not a picture', async () => {
    const page = host(form());
    // Only the first and last answers carry both a url and a filename, which the upload callback
    // requires before it adds a picture.
    const answers = [{ status: 1, url: '/u/1.png', filename: 'images/1.png' }, { $text: 'not json' }, { status: 0, result: { message: '只能上传图片' } }, { status: 1, url: '/u/2.png', filename: 'images/2.png' }];
    // Each request takes the next answer off the list, so the replies follow the order of the
    // uploads.
    t.reply('util.uploader', () => answers.shift()!);
    for (let i = 0; i < 4; i++) t.chosenImages.push([fixtureImage(`p${i}.png`)]);
    for (let i = 0; i < 4; i++) diyform.DiyFormHandler(page, ev({ type: 'image', field: 'pic' }));
    // Typed while the uploads are still pending. The name survives only because the callback reads
    // the form again when an answer arrives, instead of writing back the values from the time of
    // the tap.
    diyform.DiyFormHandler(page, ev({ type: 'input', field: 'name' }, '林'));
    await t.settle();
    expect(page.data.diyform.f_data.pic).toEqual({ images: [{ url: '/u/1.png', filename: 'images/1.png' }, { url: '/u/2.png', filename: 'images/2.png' }], count: 2 });
    expect(page.data.diyform.f_data.name).toBe('林');
    const req = t.lastRequest('util.uploader')!;
    expect(req.url).toBe('http://mall.test/app/index.php?i=2&c=entry&m=orvane&do=mobile&r=util.uploader&file=file');
    expect((req.raw as FormData).get('user')).toBe('test');
  });

  it('removes every picture of a filename and recounts; previews from the tapped picture', () => {
    const pics = [
      { url: '/a', filename: 'x' },
      { url: '/b', filename: 'y' },
      { url: '/c', filename: 'x' },
    ];
    const page = host({ fields: [], f_data: { pic: { images: pics, count: 3 } } });
    // Index 1 picks '/b' from the list of urls; an index outside the list would fall back to the
    // first picture.
    diyform.DiyFormHandler(page, ev({ type: 'image-preview', field: 'pic', index: 1 }));
    expect(t.callsOf('previewImage').at(-1)).toEqual({ urls: ['/a', '/b', '/c'], current: '/b' });
    // Removal goes by filename and not by position, so '/a' and '/c' both go and the count is
    // taken from the one picture left.
    diyform.DiyFormHandler(page, ev({ type: 'image-remove', field: 'pic', filename: 'x' }));
    expect(page.data.diyform.f_data.pic).toEqual({ images: [{ url: '/b', filename: 'y' }], count: 1 });
  });
});

describe('area choice', () => {
  withHost();
  // Raw region data with `text` and `children`; `areaTreeFrom` turns it into the `name`, `city`
  // and `area` members that the lookups walk. 舟山市 has no districts, to cover a city whose district
  // name comes out empty.
  const tree = [
    { text: '江苏省', children: [{ text: '南京市', children: ['玄武区', '秦淮区'] }, { text: '苏州市', children: ['姑苏区'] }] },
    { text: '浙江省', children: [{ text: '杭州市', children: ['西湖区', '上城区'] }, { text: '舟山市' }] },
  ];
  const areas = areaTreeFrom(tree);

  // A name that is not found gives 0 at its level and ends the search. For '浙江省 无此市 西湖区' the
  // province is 1, the city is unknown, and the district is not looked up, giving [1, 0, 0].
  it.each<[string, unknown, unknown, number[]]>([
    ['a full text', '浙江省 杭州市 上城区', areas, [1, 0, 1]],
    ['an unknown district', '江苏省 苏州市 无此区', areas, [0, 1, 0]],
    ['an unknown city', '浙江省 无此市 西湖区', areas, [1, 0, 0]],
    ['an unknown province', '无此省 杭州市', areas, [0, 0, 0]],
    ['blank text', '   ', areas, [0, 0, 0]],
    ['no tree', '浙江省', 'x', [0, 0, 0]],
  ])('getIndex of %s', (_n, text, a, out) => expect(getIndex(text, a)).toEqual(out));

  it('resets lower columns when a higher one moves', () => {
    expect(nextAreaIndex([0, 1, 0], [1, 1, 0])).toEqual([1, 0, 0]);
    // The city index is 0 before and after, so only the change of province can clear district 1.
    expect(nextAreaIndex([1, 0, 1], [0, 0, 1])).toEqual([0, 0, 0]);
    expect(nextAreaIndex([1, 0, 1], [1, 1, 1])).toEqual([1, 1, 0]);
    expect(nextAreaIndex([1, 0, 0], [1, 0, 1])).toEqual([1, 0, 1]);
  });

  it('opens on the stored tree, confirms names into the field, keeps a district it does not ask for, and cancels', () => {
    // Must be stored before the picker opens: the page starts with an empty `areas`, and
    // `selectArea` then loads the stored tree.
    t.store.set('cacheset', JSON.stringify(tree));
    const page = host({ fields: [], f_data: { where: { area: '旧区' } } });
    // `hasarea` 0 sets `noArea`, which makes `onConfirm` leave the entry's district alone.
    diyform.selectArea(page, ev({ field: 'where', area: '浙江省 杭州市 上城区', hasarea: 0 }));
    expect(page.data).toMatchObject({ pval: [1, 0, 1], pvalOld: [1, 0, 1], showPicker: true, noArea: true, bindAreaField: 'where' });
    expect(page.data.areas).toEqual(areas);
    // The old indices are [1, 0, 1], so moving to province 0 clears the district as well.
    diyform.bindChange(page, ev({}, [0, 0, 1]));
    expect(page.data.pval).toEqual([0, 0, 0]);
    diyform.onConfirm(page);
    // District index 0 would be 玄武区, yet the earlier 旧区 stays because the district was not asked
    // for.
    expect(page.data.diyform.f_data.where).toEqual({ province: '江苏省', city: '南京市', area: '旧区' });
    expect(page.data).toMatchObject({ showPicker: false, bindAreaField: false });

    diyform.selectArea(page, ev({ field: 'where', area: '', hasarea: 1 }));
    // Province and city move together, so the city falls back to 0. Sending the same value again
    // below finds the province unchanged and lets city 1 through, which selects 舟山市.
    diyform.bindChange(page, ev({}, [1, 1, 0]));
    expect(page.data.pval).toEqual([1, 0, 0]);
    diyform.bindChange(page, ev({}, [1, 1, 0]));
    diyform.onConfirm(page);
    // With `hasarea` 1 the district is written too, so the old one gives way to an empty name.
    expect(page.data.diyform.f_data.where).toEqual({ province: '浙江省', city: '舟山市', area: '' });
    diyform.selectArea(page, ev({ field: 'where', area: '', hasarea: 1 }));
    diyform.onCancel(page);
    expect(page.data.showPicker).toBe(false);
  });
});

describe('pelmo', () => {
  withHost();
  it('hides its toast state after the delay, and never writes to a closed page', async () => {
    const page = host();
    pelmo.toast(page, '提示', 500);
    // Stopping one millisecond short and then advancing one more pins the write to exactly 500 ms.
    // Until then the toast puts nothing in the page data.
    await t.advance(499);
    expect(page.data.PelmoToast).toBeUndefined();
    await t.advance(1);
    expect(page.data.PelmoToast).toEqual({ show: false });
    pelmo.notify(page, '通知');
    expect(page.data.PelmoNotify).toEqual({ show: true, text: '通知', style: 'default' });
    // Closed while the notice is still showing; its state must then stay as it was, however much
    // time passes.
    page.__closed = true;
    await t.advance(1500);
    expect(page.data.PelmoNotify).toEqual({ show: true, text: '通知', style: 'default' });
  });

  // The value stops at 1 going down and at `max` going up. A `max` of 0 means no limit, while a
  // missing one means 999.
  it.each([
    ['minus above 1', { value: 3 }, 'minus', 2],
    ['minus at 1', { value: 1 }, 'minus', 1],
    ['plus below max', { value: 4, max: 5 }, 'plus', 5],
    ['plus at max', { value: 5, max: 5 }, 'plus', 5],
    ['plus without a limit', { value: 5000, max: 0 }, 'plus', 5001],
    ['plus at the default max', { value: 999 }, 'plus', 999],
  ])('number: %s', (_n, ds, action, out) => {
    // The value and limit sit on the outer element and the action on the tapped one, so the shared
    // `ev` helper does not fit here.
    const e = { type: 'tap', currentTarget: { dataset: ds }, target: { dataset: { action } }, detail: {} };
    expect(pelmo.number(host(), e)).toBe(out);
  });

  it('is what requirejs hands out, beside the engine', () => {
    // `toBe` checks identity: a module asked for by name must be the very object that is imported,
    // not a copy.
    expect(t.app.requirejs('pelmo')).toBe(pelmo);
    expect(t.app.requirejs('biz/diyform')).toBe(diyform);
    expect(t.app.requirejs('util').money('8.5')).toBe('8.50');
    expect(typeof t.app.requirejs('richtext').parse).toBe('function');
  });
});
