/**
 * The custom-form engine. It keeps nothing itself: every operation works on the host
 * page's `diyform` (fields, values in f_data, items) and its area-choice members.
 */
import { previewImage } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import core from '@/utils/core';
import { entryUrl } from '@/utils/entry';
import { storedAreaTree, type AreaTree } from '@/utils/areaTree';
import { toast, type PelmoHost } from '@/utils/pelmo';
import { isRecord, isFilled, record, records } from '@/utils/reply';

export interface DiyFormField {
  diy_type: string;
  data_type: number | string;
  tp_name: string;
  tp_name2?: string;
  tp_must?: number | string;
  tp_is_default?: number | string;
  tp_text?: string[];
  tp_max?: number | string;
  tp_area?: number | string;
  placeholder?: string;
}

export interface DiyForm {
  fields?: DiyFormField[];
  f_data?: Record<string, any>;
  items?: { adpic?: string; title?: string; [k: string]: any };
}

/** The universal form's settings: its agreement, shown and required while `isopen` is 1. */
export interface FormSettings {
  isopen?: unknown;
  title?: string;
  agreement?: string;
}

export interface Picture {
  url: string;
  filename: string;
}

export type FormHost = PelmoHost & { getIndex?: (text: string, areas: unknown) => number[] };

const hasMembers = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0;

/** The form's values as a record to edit (a list or junk starts a new one). */
function values(page: PelmoHost): Record<string, any> {
  const f = page.data?.diyform?.f_data;
  return record(f);
}

function fieldsOf(form: unknown): DiyFormField[] {
  const f = isRecord(form) ? form.fields : undefined;
  return records<DiyFormField>(f);
}

/** The pictures of a picture field's entry, whatever the entry holds. */
export function picturesOf(entry: unknown): Picture[] {
  const list = isRecord(entry) ? entry.images : undefined;
  return records<Picture>(list);
}

const write = (page: PelmoHost, f: Record<string, any>) => page.setData({ 'diyform.f_data': f });

export function DiyFormHandler(page: PelmoHost, e: PageEvent): void {
  const ds = e?.currentTarget?.dataset ?? {};
  const type = String(ds.type ?? '');
  const field = String(ds.field ?? '');
  const v = e?.detail?.value;
  if (!field) return;
  const f = values(page);
  switch (type) {
    case 'datestart':
    case 'dateend': {
      if (!Array.isArray(f[field])) f[field] = [];
      f[field][type === 'datestart' ? 0 : 1] = v;
      break;
    }
    case 'checkbox':
      f[field] = Object.fromEntries((Array.isArray(v) ? v : []).map((t) => [String(t), 1]));
      break;
    case 'input':
    case 'textarea':
    case 'date':
      if (String(ds.datatype) === '10') {
        if (!hasMembers(f[field]) || !isRecord(f[field])) f[field] = {};
        f[field][String(ds.name ?? '')] = v;
      } else f[field] = v;
      break;
    case 'picker': {
      const def = fieldsOf(page.data?.diyform).find((x) => x.diy_type === field);
      const i = Number(v);
      f[field] = [v, Array.isArray(def?.tp_text) ? def!.tp_text[i] : undefined];
      break;
    }
    case 'image':
      core.upload((rec) => {
        if (!isRecord(rec) || typeof rec.url !== 'string' || !rec.url || !isFilled(rec.filename)) return;
        // the form as it stands when the answer arrives: other uploads may have landed
        const now = values(page);
        const entry = isRecord(now[field]) ? now[field] : (now[field] = {});
        entry.images = [...picturesOf(entry), { url: rec.url, filename: String(rec.filename) }];
        entry.count = entry.images.length;
        write(page, now);
      }, entryUrl('util.uploader', { file: 'file' }));
      break;
    case 'image-remove': {
      const keep = picturesOf(f[field]).filter((p) => String(p.filename) !== String(ds.filename));
      f[field] = { images: keep, count: keep.length };
      break;
    }
    case 'image-preview': {
      const urls = picturesOf(f[field]).map((p) => p.url);
      const at = urls[Number(ds.index)] ?? urls[0];
      if (urls.length) previewImage({ urls, current: at });
      break;
    }
    default:
      return;
  }
  write(page, f);
}

const PHONE = /^1[3456789]\d{9}$/;
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

const isEmpty = (e: unknown) => e === undefined || e === null || e === '' || (Array.isArray(e) && !e.some(isFilled));

/** The first failing field's message, or "" when the form passes. */
export function firstFailure(form: DiyForm | unknown): string {
  const f = record(record(form).f_data);
  for (const x of fieldsOf(form)) {
    const e = f[x.diy_type];
    const t = Number(x.data_type);
    if (Number(x.tp_must) === 1) {
      if (t === 5) {
        if (!isRecord(e) || !(Number(e.count) >= 1)) return '请选择' + x.tp_name;
      } else if (t === 9) {
        if (!hasMembers(e) || !isFilled((e as any).province) || !isFilled((e as any).city)) return '请选择' + x.tp_name;
      } else if (t === 10) {
        if (!hasMembers(e) || !isFilled((e as any).name1)) return '请填写' + x.tp_name;
        if (!isFilled((e as any).name2)) return '请填写' + x.tp_name2;
      } else if (isEmpty(e)) return '请填写' + x.tp_name;
    }
    if (t === 0 && Number(x.tp_is_default) === 3 && !PHONE.test(typeof e === 'string' || typeof e === 'number' ? String(e) : '')) return x.tp_name + '格式错误';
    if (t === 6 && !ID_CARD.test(typeof e === 'string' || typeof e === 'number' ? String(e) : '')) return x.tp_name + '格式错误';
    if (t === 10 && (!hasMembers(e) || (e as any).name1 !== (e as any).name2)) return x.tp_name + '与' + x.tp_name2 + '不一致';
  }
  return '';
}

/** True when every field passes; otherwise shows the first failure and returns false. */
export function verify(page: PelmoHost, diyform: DiyForm | unknown): boolean {
  const msg = firstFailure(diyform);
  if (msg) toast(page, msg);
  return !msg;
}

export function onChange(page: PelmoHost, e: PageEvent): void {
  const key = String(e?.currentTarget?.dataset?.type ?? '');
  const post = record(page.data.postData);
  post[key] = String(e?.detail?.value ?? '').trim();
  page.setData({ postData: post });
}

// ---- area choice ------------------------------------------------------------------

const indexIn = (list: unknown, name: string) => (Array.isArray(list) ? list.findIndex((x) => isRecord(x) && x.name === name) : -1);

export function getIndex(text: unknown, areas: unknown): number[] {
  const s = String(text ?? '').trim();
  if (!s || !Array.isArray(areas)) return [0, 0, 0];
  const [pn, cn, an] = s.split(' ');
  const p = indexIn(areas, pn);
  if (p < 0) return [0, 0, 0];
  const c = indexIn(areas[p].city, cn);
  if (c < 0) return [p, 0, 0];
  const a = indexIn(areas[p].city[c].area, an);
  return [p, c, a < 0 ? 0 : a];
}

/** New picker indices: a new province starts at its first city, a new city at its first district. */
export function nextAreaIndex(old: number[], next: number[]): number[] {
  const out = [Number(next[0]) || 0, Number(next[1]) || 0, Number(next[2]) || 0];
  // a new province resets the district too, even when the old city index was also 0
  if (out[0] !== old[0]) out[1] = out[2] = 0;
  else if (out[1] !== old[1]) out[2] = 0;
  return out;
}

export function selectArea(page: FormHost, e: PageEvent): void {
  const ds = e?.currentTarget?.dataset ?? {};
  // no page fills the tree itself: it comes from the region tree stored at launch
  if (!Array.isArray(page.data.areas) || !page.data.areas.length) page.setData({ areas: storedAreaTree() });
  const pval = (page.getIndex ?? getIndex)(String(ds.area ?? ''), page.data.areas);
  page.setData({ pval, pvalOld: [...pval], showPicker: true, noArea: Number(ds.hasarea) !== 1, bindAreaField: ds.field });
}

export function bindChange(page: PelmoHost, e: PageEvent): void {
  const old = Array.isArray(page.data.pvalOld) ? page.data.pvalOld : [0, 0, 0];
  const v = nextAreaIndex(old, Array.isArray(e?.detail?.value) ? e.detail.value : [0, 0, 0]);
  page.setData({ pval: v, pvalOld: [...v] });
}

export function onConfirm(page: PelmoHost): void {
  const f = values(page);
  const key = page.data.bindAreaField;
  if (typeof key !== 'string' || !key) return page.setData({ showPicker: false, bindAreaField: false });
  const areas: AreaTree = Array.isArray(page.data.areas) ? page.data.areas : [];
  const [pi, ci, ai] = Array.isArray(page.data.pval) ? page.data.pval : [0, 0, 0];
  const p = areas[pi];
  const c = p?.city?.[ci];
  const entry = isRecord(f[key]) ? f[key] : (f[key] = {});
  entry.province = p?.name ?? '';
  entry.city = c?.name ?? '';
  if (!page.data.noArea) entry.area = c?.area?.[ai]?.name ?? '';
  page.setData({ 'diyform.f_data': f, showPicker: false, bindAreaField: false });
}

export function onCancel(page: PelmoHost): void {
  page.setData({ showPicker: false });
}

/** The page-state members a form host starts with. */
export function formState() {
  return { diyform: {} as DiyForm, areas: [] as AreaTree, pval: [0, 0, 0], pvalOld: [0, 0, 0], showPicker: false, noArea: false, bindAreaField: false as string | false };
}

/** The form record a host keeps from a reply's {fields, f_data, item}. */
export function formFrom(data: unknown, itemsKey = 'item'): DiyForm {
  if (!isRecord(data)) return {};
  return { fields: fieldsOf(data), f_data: record(data.f_data), items: isRecord(data[itemsKey]) ? data[itemsKey] : undefined };
}

/**
 * The page methods a host forwards to the engine with itself as the first argument.
 * Spread into a page definition.
 */
export const formHandlers = {
  DiyFormHandler(this: any, e: PageEvent) {
    DiyFormHandler(this, e);
  },
  onChange(this: any, e: PageEvent) {
    onChange(this, e);
  },
  selectArea(this: any, e: PageEvent) {
    selectArea(this, e);
  },
  bindChange(this: any, e: PageEvent) {
    bindChange(this, e);
  },
  onCancel(this: any) {
    onCancel(this);
  },
  onConfirm(this: any) {
    onConfirm(this);
  },
  getIndex(text: unknown, areas: unknown) {
    return getIndex(text, areas);
  },
};

const diyform = { DiyFormHandler, verify, getIndex, selectArea, bindChange, onConfirm, onCancel, onChange };
export default diyform;
