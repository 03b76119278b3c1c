/**
 * Merchant directory: the paged directory by range, category, keyword and
 * sort; recommended merchants; the older merchant record; the merchant application of
 * each member with back-office approval or refusal; removing an uploaded picture.
 */
import { createHash } from 'node:crypto';
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { issueSession, memberById, sessionCookie } from '../session';
import { moduleState, type MallState, type Merchant } from '../state';
import { haversineKm, merchLogo, position } from './home';
import { merchantNotices } from './content';
import { ControlError, type RouteContext, type RouteModule } from './types';

/** Rows per directory page. */
const PAGE_SIZE = 10;
/** The distance the app reads as "no coordinates". */
const NO_POSITION = 100000;
/** A range of at least this many kilometres sets no limit (merchants without a position included). */
const UNLIMITED = 10000;

export interface Application {
  mid: number;
  /** -1 refused, 0 waiting, 1 applied */
  status: -1 | 0 | 1;
  reason: string;
  merchname: string;
  salecate: string;
  desc: string;
  realname: string;
  mobile: string;
  uname: string;
  /** Only a hash of the back-office password is kept, and it is never sent back. */
  passhash: string;
  businesslicenseimg: string;
}

interface DirectoryState {
  applications: Record<string, Application>;
}

const directory = (state: MallState) => moduleState<DirectoryState>(state, 'directory', () => ({ applications: {} }));

export const APPLY_SET = {
  applytitle: '商户入驻协议',
  applycontent:
    '<p>欢迎申请入驻本商城。</p><p>一、入驻商户须保证所填资料真实有效，并上传清晰的营业执照。</p><p>二、审核通过后，商户可使用申请时填写的账号和密码登录多商户后台。</p><p>三、商户须遵守商城的经营规范，诚信经营。</p>',
  regbg: '',
  businesslicense: 1,
};

const PHONE = /^1[3-9]\d{9}$/;

function catename(state: MallState, m: Merchant): string {
  return state.categories.find((c) => c.id === m.cateid)?.catename ?? '';
}

function categoryList(state: MallState) {
  return state.categories.map(({ id, catename, thumb }) => ({ id, catename, thumb: thumb.replace(/^\/attachment\//, '') }));
}

function directoryRows(state: MallState, fields: RouteContext['fields']) {
  const here = position(fields.lat, fields.lng);
  const range = num(fields.range, UNLIMITED);
  const cateid = num(fields.cateid);
  const keyword = text(fields.keyword).toLowerCase();
  const newest = num(fields.sorttype) === 1;
  return state.merchants
    .filter((m) => !cateid || m.cateid === cateid)
    .filter((m) => !keyword || m.merchname.toLowerCase().includes(keyword))
    .map((m) => {
      const there = position(m.lat, m.lng);
      return { m, km: here && there ? haversineKm(here.lat, here.lng, there.lat, there.lng) : NO_POSITION };
    })
    .filter(({ km }) => range >= UNLIMITED || km <= range)
    .sort((a, b) => (newest ? b.m.id - a.m.id : a.km - b.km || a.m.id - b.m.id))
    .map(({ m, km }) => ({
      id: m.id,
      logo: merchLogo(m),
      merchname: m.merchname,
      address: m.address,
      tel: m.tel,
      catename: catename(state, m),
      distance: km === NO_POSITION ? NO_POSITION : Math.round(km * 100) / 100,
      lat: m.lat ?? '',
      lng: m.lng ?? '',
    }));
}

/** The application as the app sees it: everything but the password. */
function publicApplication(a: Application) {
  const { passhash: _p, mid: _m, ...rest } = a;
  return rest;
}

const hash = (s: string) => createHash('sha256').update(s).digest('hex');

function applicant(state: MallState, mid: unknown): Application {
  const m = memberById(state, mid);
  if (!m) throw new ControlError(404, 'no such member');
  const a = directory(state).applications[String(m.mid)];
  if (!a) throw new ControlError(404, 'no application');
  return a;
}

/** The checks of a submission, in the app's order; the server's own texts. */
function submissionError(f: RouteContext['fields']): string | undefined {
  if (!text(f.merchname)) return '请填写商户名称';
  if (!text(f.salecate)) return '请填写主营项目';
  if (!text(f.realname)) return '请填写联系人';
  if (!PHONE.test(text(f.mobile))) return '手机号码格式错误';
  if (!text(f.uname)) return '请填写账号';
  if (!text(f.upass)) return '请填写密码';
  if (APPLY_SET.businesslicense === 1 && !text(f.businesslicenseimg)) return '请上传营业执照';
  return undefined;
}

export default {
  entry: {
    'merch.list.wxapp_category': ({ state }) => entryOk({ category: categoryList(state) }),

    'merch.list.ajaxmerchuser': ({ state, fields }) => {
      const { list, total, pagesize } = page(directoryRows(state, fields), fields.page, PAGE_SIZE);
      return entryOk({ list, total, pagesize });
    },

    'merch.list.wxapp_main': ({ state }) =>
      entryOk({
        merchuser: state.merchants
          .filter((m) => m.isrecommand === 1)
          .map((m) => ({ id: m.id, logo: `images/merch/${m.id}.svg`, merchname: m.merchname, salecate: catename(state, m) })),
        category: categoryList(state),
      }),

    'merch.getshop': ({ state, fields }) => {
      const m = state.merchants.find((x) => x.id === num(fields.merchid, NaN));
      if (!m) return entryFail('商户不存在');
      // the shop record for the merchant pages, its notices for the notice list
      return entryOk({
        merchid: m.id,
        merchname: m.merchname,
        notices: merchantNotices(state, String(m.id), fields.id),
        shop: {
          id: m.id,
          merchname: m.merchname,
          logo: `images/merch/${m.id}.svg`,
          dianzhao: `images/banner/shop-${m.id}.svg`,
          desc: m.desc,
          tel: m.tel,
          address: m.address,
          lat: m.lat === null ? '' : String(m.lat),
          lng: m.lng === null ? '' : String(m.lng),
        },
      });
    },

    // the applicant is the member of the authorisation session the page sends
    'merch.register.wxapp_main': ({ state, method, fields, member }) => {
      if (!member) return entryFail('请先授权登录');
      const apps = directory(state).applications;
      const mine = apps[String(member.mid)];
      if (method !== 'POST') {
        return entryOk({ reg: mine ? publicApplication(mine) : 0, set: APPLY_SET, apply_set: { applytitle: APPLY_SET.applytitle } });
      }
      if (mine && mine.status !== -1) return entryFail('您已经提交了申请，请勿重复提交');
      const error = submissionError(fields);
      if (error) return entryFail(error);
      apps[String(member.mid)] = {
        mid: member.mid,
        status: 0,
        reason: '',
        merchname: text(fields.merchname),
        salecate: text(fields.salecate),
        desc: text(fields.desc),
        realname: text(fields.realname),
        mobile: text(fields.mobile),
        uname: text(fields.uname),
        passhash: hash(typeof fields.upass === 'string' ? fields.upass : ''),
        businesslicenseimg: text(fields.businesslicenseimg),
      };
      return entryOk({ message: '提交成功' });
    },

    'util.uploader.remove': () => ({ status: 'success', result: {} }),
  },

  backoffice: {
    /** {mid}: an authorisation session for a seeded member, as the app would store it. */
    'POST merch-apply-session': ({ state, body }) => {
      const m = memberById(state, body.mid);
      if (!m) throw new ControlError(404, 'no such member');
      const session = issueSession(state, m.mid);
      return { session_login_id: `___orvane_member_session_2=; ${sessionCookie(session)}` };
    },
    /** ?mid=: the member's application without its password. */
    'GET merch-apply': ({ state, query }) => publicApplication(applicant(state, query.mid)),
    /** {mid}: approves the member's application. */
    'POST merch-apply-approve': ({ state, body }) => {
      const a = applicant(state, body.mid);
      a.status = 1;
      a.reason = '';
      return publicApplication(a);
    },
    /** {mid, reason}: refuses the member's application with the reason. */
    'POST merch-apply-refuse': ({ state, body }) => {
      const a = applicant(state, body.mid);
      a.status = -1;
      a.reason = text(body.reason) || '资料不完整';
      return publicApplication(a);
    },
  },
} satisfies RouteModule;
