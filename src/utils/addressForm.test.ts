/*
 * Covers one address form that serves two sources, group and points. The first two blocks test the
 * shared name pickers, checks and save body with small inline options. The last block passes the
 * real source objects through the same functions, so that the differences in required fields,
 * mobile pattern, opening and reading replies are fixed side by side.
 */
import { describe, expect, it } from 'vitest';
import { mobileWarns, namedRegionStart, namedSaveBody, namedSaveCheck, pickCity, pickDistrict, pickProvince, UNCHOSEN, type AddressSource, type NamedDraft } from './addressForm';
import type { AreaTree } from './areaTree';
import { CREDIT_ADDRESSES } from './credit/address';
import { GROUP_ADDRESSES } from './groups/address';

/**
 * 苏州市 has an empty district list and 浙江省 a single city, which gives the pickers short lists to run
 * past.
 */
const AREAS: AreaTree = [
  { name: '江苏省', city: [{ name: '南京市', area: [{ name: '玄武区' }, { name: '秦淮区' }] }, { name: '苏州市', area: [] }] },
  { name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] },
];

describe('the three name pickers', () => {
  it('offer the provinces first; a province offers its cities, a city its districts; a new province starts over', () => {
    expect(namedRegionStart(AREAS)).toMatchObject({ provinces: ['江苏省', '浙江省'], citys: [], districts: [], selProvince: UNCHOSEN, selCity: UNCHOSEN, selDistrict: UNCHOSEN });
    // The patch carries the new city list along with the reset names, so one state update keeps
    // the lists and the selection in step.
    expect(pickProvince(AREAS, 0)).toEqual({ selProvince: '江苏省', selProvinceIndex: 0, selCity: UNCHOSEN, selDistrict: UNCHOSEN, citys: ['南京市', '苏州市'], districts: [] });
    expect(pickCity(AREAS, 0, 0)).toEqual({ selCity: '南京市', selCityIndex: 0, selDistrict: UNCHOSEN, districts: ['玄武区', '秦淮区'] });
    expect(pickDistrict(['玄武区', '秦淮区'], 1)).toEqual({ selDistrict: '秦淮区', selDistrictIndex: 1 });
    // An out-of-range position gives undefined, which a caller has to tell apart from a patch.
    expect([pickProvince(AREAS, 5), pickCity(AREAS, 1, 3), pickDistrict([], 0)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the named save', () => {
  const draft = (over: Partial<NamedDraft> = {}): NamedDraft => ({ realname: 'A', mobile: '13800130200', line: '中山路1号', zipcode: '', selProvince: '江苏省', selCity: '南京市', selDistrict: '玄武区', ...over });

  // Each row spoils one thing in an otherwise complete draft. The postcode row changes only the
  // flag, since the draft's zipcode is already blank.
  it.each<[string, Partial<NamedDraft>, boolean, string]>([
    ['no name', { realname: '' }, false, '请填写联系人姓名'],
    ['no mobile', { mobile: '' }, false, '请填写手机号码'],
    ['no province', { selProvince: UNCHOSEN }, false, '请选择地区'],
    ['no city', { selCity: '' }, false, '请选择地区'],
    ['no detail line', { line: '' }, false, '请填写详细地址'],
    ['no postcode where the form asks one', {}, true, '请填写邮编'],
  ])('refuses %s', (_n, over, zipcode, refusal) => expect(namedSaveCheck({ zipcode }, draft(over))).toEqual({ refusal }));

  it('saves an unchosen district as "" and builds `addressdata` with the source\'s detail field', () => {
    const check = namedSaveCheck({}, draft({ selDistrict: UNCHOSEN }));
    // A passing check returns the district to save, with the UNCHOSEN marker already turned into
    // an empty string.
    expect(check).toEqual({ district: '' });
    expect(namedSaveBody({ lineField: 'address' }, '', draft(), '')).toEqual({ id: '', addressdata: { realname: 'A', mobile: '13800130200', address: '中山路1号', areas: '江苏省 南京市 ' } });
    // `lineField` names the key that holds the detail line, and `zipcode` decides whether the
    // postcode is sent at all.
    expect(namedSaveBody({ lineField: 'street', zipcode: true }, '6', draft({ zipcode: '210000' }), '玄武区').addressdata).toEqual({ realname: 'A', mobile: '13800130200', street: '中山路1号', zipcode: '210000', areas: '江苏省 南京市 玄武区' });
  });

  // Only the first number warns; the ten-digit one does not match either but is too short to be
  // judged.
  it.each<[string, boolean]>([['12800130200', true], ['13800130200', false], ['1380013020', false]])('mobile %s warns: %s', (m, warns) => expect(mobileWarns({ mobile: /^1[3-9]\d{9}$/ }, m)).toBe(warns));
});

describe('the group and points sources of the one form', () => {
  const draft: NamedDraft = { realname: 'A', mobile: '13800130200', line: '中山路1号', zipcode: '', selProvince: '江苏省', selCity: '南京市', selDistrict: UNCHOSEN };

  // One draft without postcode or district goes to both sources. The group source refuses it and
  // would send the blank `zipcode`; the points source accepts it, leaves that key out and files
  // the line under `address`.
  it.each<[string, AddressSource<any>, string | null, Record<string, string>]>([
    ['group', GROUP_ADDRESSES, '请填写邮编', { realname: 'A', mobile: '13800130200', street: '中山路1号', zipcode: '', areas: '江苏省 南京市 ' }],
    ['points', CREDIT_ADDRESSES, null, { realname: 'A', mobile: '13800130200', address: '中山路1号', areas: '江苏省 南京市 ' }],
  ])('%s: the postcode check and the saved fields', (_n, source, refusal, addressdata) => {
    const check = namedSaveCheck(source, draft);
    // The check returns either a refusal or a district, so the key has to be looked for before it
    // is read.
    expect('refusal' in check ? check.refusal : null).toBe(refusal);
    expect(namedSaveBody(source, '6', draft, '').addressdata).toEqual(addressdata);
  });

  // The sources carry different patterns: 19900130200 warns in the group form and passes in the
  // points form, while 12900130200 warns in both.
  it.each<[string, boolean, boolean]>([
    ['19900130200', true, false],
    ['12900130200', true, true],
    ['13800130200', false, false],
  ])('mobile %s warns in the group form: %s, in the points form: %s', (m, group, points) => {
    expect([mobileWarns(GROUP_ADDRESSES, m), mobileWarns(CREDIT_ADDRESSES, m)]).toEqual([group, points]);
  });

  // With `types` 1 the `id` is not taken as an address, so 7 is not loaded. With `types` 2, or
  // with no `types`, `id` names the address to edit, and `goodid` is left out of it.
  it.each<[Record<string, string>, { editId: string; load?: string }]>([
    [{ types: '1', id: '7' }, { editId: '', load: undefined }],
    [{ types: '2', id: '5', goodid: '7' }, { editId: '5', load: '5' }],
    [{ id: '5' }, { editId: '5', load: '5' }],
    [{}, { editId: '', load: undefined }],
  ])('the group form opened with %j loads only an address named for editing', (query, opened) => {
    expect(GROUP_ADDRESSES.open(query, GROUP_ADDRESSES.carry(query))).toEqual(opened);
  });

  it('the group form reads a loaded address only from a successful reply, every field; the points form reads the fields the reply has, whatever its status', () => {
    // `street` and `address` differ on purpose, so the expected `line` shows which of the two each
    // source reads.
    const record = { id: 5, realname: '周', mobile: '13900139002', street: '路1号', address: '路2号', zipcode: '200001', province: '上海市', city: '上海市', area: '黄浦区' };
    expect(GROUP_ADDRESSES.read({ status: 1, result: record })).toEqual({
      editId: '5',
      realname: '周',
      mobile: '13900139002',
      line: '路1号',
      zipcode: '200001',
      addressData: { linkMan: '周', mobile: '13900139002', street: '路1号', code: '200001' },
      selProvince: '上海市',
      selCity: '上海市',
      selDistrict: '黄浦区',
    });
    // A failed reply gives the group form a message string in place of a patch, even though the
    // record is there.
    expect(GROUP_ADDRESSES.read({ status: 0, result: record })).toBe('无法获取快递地址数据');
    // Absent and null fields are left out of the points patch instead of being blanked, so
    // applying it does not overwrite them.
    expect(CREDIT_ADDRESSES.read({ status: 0, result: { realname: '周', address: '路2号', area: null } })).toEqual({ realname: '周', line: '路2号' });
    expect(CREDIT_ADDRESSES.read({ status: 1, result: record })).toEqual({ realname: '周', line: '路2号', mobile: '13900139002', selProvince: '上海市', selCity: '上海市', selDistrict: '黄浦区' });
  });
});
