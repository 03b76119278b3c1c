/**
 * The answers of a custom form as an order keeps them: one entry per answered field,
 * keyed by its label, with the answer as text ({type, val}).
 */
import type { FieldValue } from './fields';

export interface FormFieldSeed {
  diy_type?: unknown;
  data_type?: unknown;
  tp_name?: unknown;
}

export type OrderFormData = Record<string, { type: number; val: string }>;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** One answer as text, after its field's kind ("" when unanswered or malformed). */
export function answerText(dataType: number, v: unknown): string {
  switch (dataType) {
    case 2: // picker: [index, text]
      return Array.isArray(v) ? plain(v[1]) : '';
    case 3: // check boxes: {text: 1}
      return isRecord(v) ? Object.keys(v).filter((k) => v[k]).join('、') : '';
    case 5: // pictures
      return isRecord(v) && Array.isArray(v.images) ? v.images.map((p) => (isRecord(p) ? plain(p.url) : '')).filter(Boolean).join(' ') : '';
    case 8: // date range
      return Array.isArray(v) && plain(v[0]) && plain(v[1]) ? `${plain(v[0])} 至 ${plain(v[1])}` : '';
    case 9: // area
      return isRecord(v) ? [v.province, v.city, v.area].map(plain).filter(Boolean).join(' ') : '';
    case 10: // typed twice
      return isRecord(v) ? plain(v.name1) : '';
    default:
      return plain(v);
  }
}

/** Adds the answered fields of one form to `into`; a label already taken is prefixed with `prefix`. */
export function addAnswers(into: OrderFormData, fields: FormFieldSeed[], values: FieldValue | unknown, prefix = ''): OrderFormData {
  const f = isRecord(values) ? values : {};
  for (const fld of fields) {
    const type = Number(fld.data_type) || 0;
    const val = answerText(type, f[String(fld.diy_type)]);
    const label = plain(fld.tp_name);
    if (!val || !label) continue;
    const key = label in into && prefix ? `${prefix} ${label}` : label;
    into[key] = { type, val };
  }
  return into;
}
