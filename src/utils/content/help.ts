/** The help library: its requests and the addresses between its pages. */
import { entryRequest } from '@/utils/entry';
import { pageUrl } from '@/utils/links';
import { recordsOf, textOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

export interface HelpCategory {
  id: number | string;
  name: string;
  thumb: string;
}

export interface HelpQuestion {
  id: number | string;
  title: string;
  content?: string;
}

export const QUESTIONS = pageUrl(PAGES.helpQuestions);
export const ANSWER = pageUrl(PAGES.helpAnswer);
export const CATEGORIES = pageUrl(PAGES.helpCategories);
export const PAGE_SIZE = 20;

export const questionsUrl = (value: string, id: unknown) => pageUrl(QUESTIONS, { value, id: textOf(id) });
export const answerUrl = (id: unknown) => pageUrl(ANSWER, { id: textOf(id) });

/** A list member of `result`, whatever the reply's status (these pages never test it). */
export function helpList<T extends object>(route: string, key: string, onRows: (rows: T[]) => void, onError?: () => void): void {
  entryRequest({
    route,
    // the help centre's own way of the question list (the questions page pages it by POST)
    use: 'centre',
    onReply: (reply) => {
      const rows = recordsOf<T>((reply.result as any)?.[key]);
      if (rows) onRows(rows);
    },
    onError,
  });
}

/** The name of the category `id` names: "全部问题" for 0, "" when the list holds none. */
export function categoryName(id: unknown, categories: HelpCategory[]): string {
  if (String(id) === '0') return '全部问题';
  return textOf(categories.find((c) => String(c.id) === String(id))?.name);
}
