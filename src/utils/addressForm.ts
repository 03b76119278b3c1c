/**
 * The address form with three name pickers (province, city, district), run over one
 * programme's `AddressSource`: its state, the handlers a page spreads in, the pickers, the
 * save's checks and body. The programmes differ only in what their source says.
 */
import { hideLoading, showLoading, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import type { EntryReply } from '@/utils/entry';
import type { AreaTree } from './areaTree';
import { Busy } from './busy';
import { withRegionTree } from './regionArrival';
import { isFilled, textOf } from './reply';

/** What a picker shows before its choice. */
export const UNCHOSEN = '请选择';

export const MOBILE_WRONG = '手机号码有误，重新输入';

/** The names each picker offers, the chosen names and their indexes. */
export interface NamedRegion {
  provinces: string[];
  citys: string[];
  districts: string[];
  selProvince: string;
  selCity: string;
  selDistrict: string;
  selProvinceIndex: number;
  selCityIndex: number;
  selDistrictIndex: number;
}

/** The pickers at opening: the provinces offered, cities and districts empty, nothing chosen. */
export function namedRegionStart(areas: AreaTree): NamedRegion {
  return { provinces: areas.map((p) => p.name), citys: [], districts: [], selProvince: UNCHOSEN, selCity: UNCHOSEN, selDistrict: UNCHOSEN, selProvinceIndex: 0, selCityIndex: 0, selDistrictIndex: 0 };
}

const at = (n: unknown) => Math.max(0, Math.floor(Number(n)) || 0);

/** Province i chosen: city and district back to "请选择", its cities offered, no districts. */
export function pickProvince(areas: AreaTree, i: unknown): Partial<NamedRegion> | undefined {
  const p = areas[at(i)];
  if (!p) return undefined;
  return { selProvince: p.name, selProvinceIndex: at(i), selCity: UNCHOSEN, selDistrict: UNCHOSEN, citys: p.city.map((c) => c.name), districts: [] };
}

/** City j of the chosen province: district back to "请选择", its districts offered. */
export function pickCity(areas: AreaTree, provinceIndex: number, j: unknown): Partial<NamedRegion> | undefined {
  const c = areas[provinceIndex]?.city[at(j)];
  if (!c) return undefined;
  return { selCity: c.name, selCityIndex: at(j), selDistrict: UNCHOSEN, districts: c.area.map((d) => d.name) };
}

/** District k of the chosen city (the districts offered are that city's). */
export function pickDistrict(districts: string[], k: unknown): Partial<NamedRegion> | undefined {
  const d = districts[at(k)];
  return d === undefined ? undefined : { selDistrict: d, selDistrictIndex: at(k) };
}

/** The values typed or loaded: contact, number, detail line, postcode. */
export interface AddressValues {
  realname: string;
  mobile: string;
  line: string;
  zipcode: string;
}

export interface AddressFormData<C> extends NamedRegion, AddressValues {
  /** what the form carries on from its query to where it goes once saved */
  carry: C;
  /** the address being edited, "" for a new one */
  editId: string;
}

/** What the load's reply puts into the form (a programme may keep more of it). */
export type LoadedAddress = Partial<AddressValues & Pick<NamedRegion, 'selProvince' | 'selCity' | 'selDistrict'> & { editId: string }> & Record<string, unknown>;

/** How a call of the source ended: its reply (whatever it says), or no answer. */
export interface Ending {
  onReply(reply: EntryReply): void;
  onNoAnswer(): void;
}

export interface SaveBody {
  id: string;
  addressdata: Record<string, string>;
}

/** One programme's address form: its calls, its rules and where it goes. */
export interface AddressSource<C> {
  /** the values carried from the query ("" for those not received) */
  carry(query: Query | undefined): C;
  /** At opening: the address edited ("" for a new one) and the id to load ("" loads without one; undefined: no load). */
  open(query: Query | undefined, carry: C): { editId: string; load?: string };
  /** the address record to edit (`member.address.wxapp_post`) */
  load(id: string, end: Ending): void;
  /** the load's reply as form values; a text is the failure said in a modal */
  read(reply: EntryReply): LoadedAddress | string | undefined;
  /** the JSON save with `addressdata` (`member.address.wxapp_submit`) */
  save(body: SaveBody, end: Ending): void;
  /** leaves the form once the save has any answer */
  saved(carry: C): void;
  /** the name under which the detail line is saved */
  lineField: 'address' | 'street';
  /** the form also asks for a postcode */
  zipcode?: boolean;
  /** an 11-character number that does not fit is warned about (`warnMobile`), and kept as typed */
  mobile: RegExp;
  warnMobile(): void;
  /** the provinces, cities and districts the pickers offer */
  region: () => AreaTree;
}

export const mobileWarns = (source: Pick<AddressSource<unknown>, 'mobile'>, value: unknown): boolean => typeof value === 'string' && value.length === 11 && !source.mobile.test(value);

export interface NamedDraft {
  realname: string;
  mobile: string;
  line: string;
  zipcode?: string;
  selProvince: string;
  selCity: string;
  selDistrict: string;
}

const blank = (v: unknown) => !isFilled(v);

/** The save's checks in order: the first refusal, or the district to save ("" when left unchosen). */
export function namedSaveCheck(source: Pick<AddressSource<unknown>, 'zipcode'>, d: NamedDraft): { refusal: string } | { district: string } {
  if (blank(d.realname)) return { refusal: '请填写联系人姓名' };
  if (blank(d.mobile)) return { refusal: '请填写手机号码' };
  if ([d.selProvince, d.selCity].some((v) => blank(v) || v === UNCHOSEN)) return { refusal: '请选择地区' };
  const district = blank(d.selDistrict) || d.selDistrict === UNCHOSEN ? '' : d.selDistrict;
  if (blank(d.line)) return { refusal: '请填写详细地址' };
  if (source.zipcode && blank(d.zipcode)) return { refusal: '请填写邮编' };
  return { district };
}

/** The JSON body of the save: `id` ("" for a new address) and `addressdata` with `areas` = "省 市 区". */
export function namedSaveBody(source: Pick<AddressSource<unknown>, 'lineField' | 'zipcode'>, id: string, d: NamedDraft, district: string): SaveBody {
  return {
    id,
    addressdata: {
      realname: d.realname,
      mobile: d.mobile,
      [source.lineField]: d.line,
      ...(source.zipcode ? { zipcode: d.zipcode ?? '' } : {}),
      areas: d.selProvince + ' ' + d.selCity + ' ' + district,
    },
  };
}

// ---- the form on a page ----

/** The page's start values: nothing typed, nothing chosen, no provinces until the region tree is read. */
export function addressFormData<C>(source: AddressSource<C>): AddressFormData<C> {
  return { carry: source.carry(undefined), editId: '', realname: '', mobile: '', line: '', zipcode: '', ...namedRegionStart([]) };
}

interface FormPage<C> {
  data: AddressFormData<C>;
  setData(changes: Partial<AddressFormData<C>> | Record<string, unknown>): void;
  areas: AreaTree;
  saving: Busy;
  readonly __closed: boolean;
}

const typed = (e: PageEvent | undefined): string => textOf(e?.detail?.value);

/** The page methods of the form over `source`; spread into the page with `addressFormData(source)`. */
export function addressFormHandlers<C>(source: AddressSource<C>) {
  return {
    areas: [] as AreaTree,
    saving: new Busy(),

    onLoad(this: FormPage<C>, query: Query) {
      const carry = source.carry(query);
      const opened = source.open(query, carry);
      this.setData({ carry, editId: opened.editId });
      // the names come from the region tree stored at launch, once it is
      withRegionTree(this, () => {
        this.areas = source.region();
        this.setData({ provinces: this.areas.map((p) => p.name) });
      });
      if (opened.load === undefined) return;
      showLoading({ title: '' });
      source.load(opened.load, {
        onReply: (reply) => {
          hideLoading();
          const loaded = source.read(reply);
          if (typeof loaded === 'string') showModal({ title: '提示', content: loaded, showCancel: false });
          else if (loaded) this.setData(loaded);
        },
        onNoAnswer: () => hideLoading(),
      });
    },

    nameInput(this: FormPage<C>, e: PageEvent) {
      this.setData({ realname: typed(e) });
    },

    lineInput(this: FormPage<C>, e: PageEvent) {
      this.setData({ line: typed(e) });
    },

    zipcodeInput(this: FormPage<C>, e: PageEvent) {
      this.setData({ zipcode: typed(e) });
    },

    /** The number as typed; one that looks wrong is warned about, never refused. */
    mobileInput(this: FormPage<C>, e: PageEvent) {
      const mobile = typed(e);
      this.setData({ mobile });
      if (mobileWarns(source, mobile)) source.warnMobile();
    },

    pickProvince(this: FormPage<C>, e: PageEvent) {
      const c = pickProvince(this.areas, e?.detail?.value);
      if (c) this.setData(c);
    },

    pickCity(this: FormPage<C>, e: PageEvent) {
      const c = pickCity(this.areas, this.data.selProvinceIndex, e?.detail?.value);
      if (c) this.setData(c);
    },

    pickDistrict(this: FormPage<C>, e: PageEvent) {
      const c = pickDistrict(this.data.districts, e?.detail?.value);
      if (c) this.setData(c);
    },

    save(this: FormPage<C>) {
      const d = this.data;
      const check = namedSaveCheck(source, d);
      if ('refusal' in check) return void showModal({ title: '提示', content: check.refusal, showCancel: false });
      if (d.selDistrict === UNCHOSEN) this.setData({ selDistrict: '' });
      if (!this.saving.start()) return;
      // any answer leaves; without one the form stays with its values and may be saved again
      source.save(namedSaveBody(source, d.editId, d, check.district), { onReply: () => source.saved(this.data.carry), onNoAnswer: () => this.saving.done() });
    },
  };
}
