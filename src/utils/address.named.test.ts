/*
 * Pins how an address form behaves when its region is chosen by name through three dependent
 * pickers and then saved. The picker cases read positions out of one small area tree and compare
 * the state patch each choice yields. The save cases start from a complete draft, change it in one
 * place, and check first the refusal and then the request body built from it.
 */
import { describe, expect, it } from 'vitest';
import { mobileWarns, namedRegionStart, namedSaveBody, namedSaveCheck, pickCity, pickDistrict, pickProvince, UNCHOSEN, type NamedDraft } from './address';
import type { AreaTree } from './areaTree';

const AREAS: AreaTree = [
  { name: '江苏省', city: [{ name: '南京市', area: [{ name: '玄武区' }, { name: '秦淮区' }] }, { name: '苏州市', area: [] }] },
  { name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] },
];

describe('the three name pickers', () => {
  it('offer the provinces first; a province offers its cities, a city its districts; a new province starts over', () => {
    expect(namedRegionStart(AREAS)).toMatchObject({ provinces: ['江苏省', '浙江省'], citys: [], districts: [], selProvince: UNCHOSEN, selCity: UNCHOSEN, selDistrict: UNCHOSEN });
    // Picking a province resets both lower names and empties the districts; otherwise a district
    // of the previous province could stay beside the new one.
    expect(pickProvince(AREAS, 0)).toEqual({ selProvince: '江苏省', selProvinceIndex: 0, selCity: UNCHOSEN, selDistrict: UNCHOSEN, citys: ['南京市', '苏州市'], districts: [] });
    expect(pickCity(AREAS, 0, 0)).toEqual({ selCity: '南京市', selCityIndex: 0, selDistrict: UNCHOSEN, districts: ['玄武区', '秦淮区'] });
    expect(pickDistrict(['玄武区', '秦淮区'], 1)).toEqual({ selDistrict: '秦淮区', selDistrictIndex: 1 });
    // Province 5 of two, city 3 of a province with one city, and district 0 of an empty list yield
    // undefined, not a patch with blank names.
    expect([pickProvince(AREAS, 5), pickCity(AREAS, 1, 3), pickDistrict([], 0)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the named save', () => {
  const draft = (over: Partial<NamedDraft> = {}): NamedDraft => ({ realname: 'A', mobile: '13800130200', line: '中山路1号', zipcode: '', selProvince: '江苏省', selCity: '南京市', selDistrict: '玄武区', ...over });

  // UNCHOSEN and an empty string both count as no region. The last row leaves the draft alone and
  // turns the postcode flag on, so the blank zipcode the other rows tolerate becomes the refusal.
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
    expect(check).toEqual({ district: '' });
    // The district comes from the last argument: this draft still names 玄武区, yet `areas` ends in a
    // space and an empty slot.
    expect(namedSaveBody({ lineField: 'address' }, '', draft(), '')).toEqual({ id: '', addressdata: { realname: 'A', mobile: '13800130200', address: '中山路1号', areas: '江苏省 南京市 ' } });
    expect(namedSaveBody({ lineField: 'street', zipcode: true }, '6', draft({ zipcode: '210000' }), '玄武区').addressdata).toEqual({ realname: 'A', mobile: '13800130200', street: '中山路1号', zipcode: '210000', areas: '江苏省 南京市 玄武区' });
  });

  // The ten-digit number fails the pattern too but gives no warning, so a number still being typed
  // is left alone.
  it.each<[string, boolean]>([['12800130200', true], ['13800130200', false], ['1380013020', false]])('mobile %s warns: %s', (m, warns) => expect(mobileWarns({ mobile: /^1[3-9]\d{9}$/ }, m)).toBe(warns));
});
