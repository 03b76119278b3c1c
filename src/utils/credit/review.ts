/** The points review: rating words and colours, the form's comment fields and the checks before sending. */
import { LEVELS } from '@/utils/comment';
import { textOf as str } from '@/utils/reply';

// the shop's comment levels: one table for both review forms
export const RATINGS: { word: string; color: string }[] = LEVELS;

/** Word and colour of `level` stars ("" or anything outside 1..5 is no rating). */
export function rating(level: unknown): { word: string; color: string } {
  const n = Number(level);
  return Number.isInteger(n) && n >= 1 && n <= 5 && level !== '' ? RATINGS[n] : RATINGS[0];
}

export interface ReviewComment {
  content: string;
  level: string;
  goodsid: string;
}

const FIELD = /^comments\[(\d+)\]\['(\w+)'\]$/;

/** Every field named comments[i]['name'] goes into element i of the list under `name`. */
export function commentsFromForm(values: Record<string, unknown>): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const [key, v] of Object.entries(values)) {
    const m = FIELD.exec(key);
    if (!m) continue;
    const i = Number(m[1]);
    if (i > 99) continue;
    (out[i] ??= {})[m[2]] = str(v);
  }
  return Array.from(out, (c) => c ?? {});
}

/** The refusal of a review, in the order the page checks, or null when it may be sent. */
export function reviewRefusal(level: unknown, content: unknown): string | null {
  const rated = Number(level) > 0;
  const long = str(content).length >= 20;
  if (rated && long) return null;
  if (rated) return '请您填写评论不少于20字';
  if (long) return '请您评价星级';
  return '请您填写评论和星级';
}
