/**
 * Content: help categories, questions and answers, articles with their read
 * counts, the mall's and the merchants' notices, the universal forms and their answers,
 * consultation requests, the mall's service phone, and the details behind advert links.
 * Seed: server/data/content.json. Flow state (`content`): answers and consultations.
 */
import { num, text, type Fields, type FieldValue } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { moduleState, type MallState } from '../state';
import { ControlError, type RouteModule } from './types';

interface Question { id: number; cate: number; title: string; content: string }
/**
 * `article_readnum` grows with each open, while `article_readnum_v` is only passed on. The index
 * signature covers the longer fields that listRow strips.
 */
interface Article { id: number; cateid: number; article_title: string; article_readnum: number; article_readnum_v: number; [k: string]: unknown }
interface Notice { id: number; title: string; thumb: string; createtime: string; detail: string }
/**
 * `diy_type` is the key under which the answer arrives in the posted data. `tp_must` 1 makes the
 * field required, and `data_type` 0 with `tp_is_default` 3 makes it a phone number.
 */
interface FormField { diy_type: string; data_type: number; tp_name: string; tp_must?: number; tp_is_default?: number; [k: string]: unknown }
interface UniversalForm { id: number; item: Record<string, unknown>; fields: FormField[]; baseset: Record<string, unknown> }

export interface ContentSeed {
  helpAdvs: { thumb: string }[];
  helpCategories: { id: number; name: string; thumb: string }[];
  questions: Question[];
  articleCategories: { id: number; category_name: string }[];
  articles: Article[];
  notices: Notice[];
  /**
   * Keyed by merchant id as text; a merchant without an entry has no notices.
   */
  merchantNotices: Record<string, Notice[]>;
  forms: UniversalForm[];
  /**
   * Two levels of keys: the kind of link (adv, banner, nav), then the link's id.
   */
  links: Record<string, Record<string, Record<string, unknown>>>;
  sysinfo: { phone: string };
  profiles: Record<string, Record<string, unknown>>;
}

/**
 * `at` is in milliseconds, straight from Date.now, unlike the Unix seconds used for orders and
 * coupons.
 */
interface ContentFlow {
  answers: { formid: number; at: number; data: Fields }[];
  consultations: { realname: string; telephone: string; industry: string; at: number }[];
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces, dashes or a country
 * prefix.
 */
const PHONE = /^1[3-9]\d{9}$/;
const ARTICLE_PAGE = 10;
const NOTICE_PAGE = 10;

/**
 * MallState does not declare `content`, so the cast is kept in this one place and the handlers
 * stay typed.
 */
export const contentOf = (state: MallState): ContentSeed => (state as unknown as { content: ContentSeed }).content;
const flow = (state: MallState) => moduleState<ContentFlow>(state, 'content', () => ({ answers: [], consultations: [] }));

/**
 * Takes the body, author and date out of a list row by copying the rest; the stored article keeps
 * them for the detail route.
 */
const listRow = ({ article_content: _c, article_author: _a, article_date_v: _d, ...row }: Article) => row;
const isRecord = (v: FieldValue | undefined): v is { [key: string]: FieldValue } => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Empty arrays, empty records and empty text count as not filled. Arrays are tested first because
 * isRecord turns them away.
 */
const filled = (v: FieldValue | undefined) => (Array.isArray(v) ? v.length > 0 : isRecord(v) ? Object.keys(v).length > 0 : text(v) !== '');

/** The first required field left empty or a phone field that is not a phone number. */
function formRefusal(form: UniversalForm, data: FieldValue | undefined): string | undefined {
  // Data that is not a record is judged as an empty one, so the first required field is named in
  // the refusal.
  const values = isRecord(data) ? data : {};
  for (const f of form.fields) {
    if (num(f.tp_must) === 1 && !filled(values[f.diy_type])) return `请填写${f.tp_name}`;
    // Applies whether or not the field is required, so a phone field left empty gets the format
    // message.
    if (f.data_type === 0 && num(f.tp_is_default) === 3 && !PHONE.test(text(values[f.diy_type]))) return `${f.tp_name}格式错误`;
  }
  return undefined;
}

function linkDetail(kind: string) {
  return ({ state, fields }: { state: MallState; fields: Fields }) => {
    const table = contentOf(state).links[kind] ?? {};
    const id = text(fields.id);
    // Object.hasOwn looks only at the table's own keys, so an id such as "constructor" is not
    // found through the prototype.
    return Object.hasOwn(table, id) ? entryOk({ info: table[id] }) : entryFail('链接不存在');
  };
}

export default {
  entry: {
    getadvDetail: linkDetail('adv'),
    getbannerDetail: linkDetail('banner'),
    getnavDetail: linkDetail('nav'),

    'qa.wxapp_main': ({ state }) => entryOk({ advs: contentOf(state).helpAdvs }),
    'qa.wxapp_category': ({ state }) => entryOk({ category: contentOf(state).helpCategories }),
    'qa.getlist': ({ state, fields }) => {
      const keyword = text(fields.keyword).trim();
      const cate = num(fields.cate);
      // Category and keyword narrow the list together, and category 0 or a blank keyword leaves
      // its filter off. Rows carry no answer text; the detail route sends it.
      const rows = contentOf(state)
        .questions.filter((q) => !cate || q.cate === cate)
        .filter((q) => !keyword || q.title.includes(keyword))
        .map(({ id, title }) => ({ id, title }));
      const p = page(rows, fields.page, fields.pagesize ?? 20);
      return entryOk({ list: p.list, total: p.total, pagesize: p.pagesize });
    },
    'qa.wxapp_detail': ({ state, fields }) => {
      const q = contentOf(state).questions.find((x) => x.id === num(fields.id, NaN));
      return q ? entryOk({ item: { id: q.id, title: q.title, content: q.content } }) : entryFail('问题不存在');
    },

    'article.list.wxapp_main': ({ state }) => entryOk({ category: contentOf(state).articleCategories }),
    'article.list.wxapp_getlist': ({ state, fields }) => {
      const all = contentOf(state).articles;
      if (fields.keyword !== undefined) {
        const keyword = text(fields.keyword).trim();
        // A search covers all categories and is not paged. A blank keyword finds nothing rather
        // than everything.
        return entryOk({ articles: all.filter((a) => keyword && a.article_title.includes(keyword)).map(listRow) });
      }
      const cateid = num(fields.cateid);
      const rows = all.filter((a) => !cateid || a.cateid === cateid);
      // An empty category is a failure reply, whereas a search without hits succeeds with an empty
      // list.
      if (!rows.length) return entryFail('暂无文章');
      const p = page(rows.map(listRow), fields.page, ARTICLE_PAGE);
      return entryOk({ articles: p.list, total: p.total, pagesize: p.pagesize });
    },
    // every open counts one read
    'article.wxapp_main': ({ state, fields }) => {
      const a = contentOf(state).articles.find((x) => x.id === num(fields.aid, NaN));
      if (!a) return entryFail('文章不存在');
      // Changes the article held in the state, so the reply already includes this read (41 becomes
      // 42) and later lists and the backoffice see it too.
      a.article_readnum += 1;
      return entryOk({ article: a });
    },

    'shop.notice.get_list': ({ state, fields }) => {
      const all = contentOf(state).notices;
      // Asking by id skips paging, and an unknown id gives an empty list instead of a failure.
      if (fields.id !== undefined) return entryOk({ list: all.filter((n) => n.id === num(fields.id, NaN)) });
      const p = page(all, fields.page, NOTICE_PAGE);
      return entryOk({ list: p.list, total: p.total, pagesize: p.pagesize });
    },
    'universalform.wxapp_main': ({ state, fields }) => {
      const f = contentOf(state).forms.find((x) => x.id === num(fields.id, NaN));
      return f ? entryOk({ item: f.item, fields: f.fields, f_data: {}, baseset: f.baseset }) : entryFail('表单不存在');
    },
    'universalform.post': ({ state, fields }) => {
      const f = contentOf(state).forms.find((x) => x.id === num(fields.id, NaN));
      if (!f) return entryFail('表单不存在');
      const refusal = formRefusal(f, fields.universalformdata);
      if (refusal) return entryFail(refusal);
      // Reached only once formRefusal has passed the data. Answers are appended, which is what
      // keeps the backoffice list oldest first.
      flow(state).answers.push({ formid: f.id, at: Date.now(), data: isRecord(fields.universalformdata) ? fields.universalformdata : {} });
      return entryOk({ message: '提交成功' });
    },

    customer_submit: ({ state, fields }) => {
      // Name and industry are trimmed before the check, so spaces alone count as empty.
      const c = { realname: text(fields.realname).trim(), telephone: text(fields.telephone), industry: text(fields.industry).trim() };
      if (!c.realname || !c.industry) return entryFail('请填写完整');
      if (!PHONE.test(c.telephone)) return entryFail('手机号码有误');
      flow(state).consultations.push({ ...c, at: Date.now() });
      return entryOk({ message: '提交成功' });
    },

    sysinfo: ({ state }) => entryOk({ settings: { phone: contentOf(state).sysinfo.phone, name: state.shop.name } }),
  },

  backoffice: {
    /** ?id=: the answers sent to a universal form, oldest first. */
    'GET universalform-answers': ({ state, query }) => {
      if (!query.id) throw new ControlError(400, 'id is required');
      // A form that does not exist gives an empty list, not an error; only a missing id is
      // refused.
      return { answers: flow(state).answers.filter((a) => a.formid === num(query.id)) };
    },
    'GET consultations': ({ state }) => ({ consultations: flow(state).consultations }),
    /** ?aid=: an article's read counts. */
    'GET article': ({ state, query }) => {
      // Looking up the counts here does not add a read.
      const a = contentOf(state).articles.find((x) => x.id === num(query.aid, NaN));
      if (!a) throw new ControlError(404, 'no such article');
      return { article_readnum: a.article_readnum, article_readnum_v: a.article_readnum_v };
    },
  },
} satisfies RouteModule;

/** A merchant's notices for `merch.getshop` (all, or the one named by `id`). */
export function merchantNotices(state: MallState, merchid: string, id: unknown): unknown[] {
  const notices = contentOf(state).merchantNotices[merchid] ?? [];
  // Only an absent id means all notices; one that matches nothing gives an empty list.
  return id === undefined ? notices : notices.filter((n) => n.id === num(id, NaN));
}
