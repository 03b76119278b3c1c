/** Article rows and counts as the article pages read them. */
import { textOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

export interface Article {
  id: number | string;
  article_title?: string;
  resp_img?: string;
  resp_desc?: string;
  article_date_v?: string;
  article_author?: string;
  article_content?: string;
  article_readnum?: number | string;
  article_readnum_v?: number | string;
}

export interface ArticleCategory {
  id: number | string;
  category_name: string;
}

export const ALL_CATEGORIES: ArticleCategory = { id: -1, category_name: '全部分类' };
export const ARTICLE_DETAIL = pageUrl(PAGES.articleDetail);

/** The view count: the two read counts added as numbers (a missing one counts 0). */
export function viewCount(a: Pick<Article, 'article_readnum' | 'article_readnum_v'>): number {
  const n = (v: unknown) => {
    const x = Number(textOf(v));
    return Number.isFinite(x) ? x : 0;
  };
  return n(a.article_readnum_v) + n(a.article_readnum);
}

/** The `cateid` a tab asks for: "" for every category. */
export const cateidOf = (id: unknown) => (String(id) === String(ALL_CATEGORIES.id) ? '' : textOf(id));
