/**
 * The member's profile: load and save, the avatar upload and its setting.
 * Profile fields beyond the member record (name, messenger account, birth date, home
 * city) start from the `profiles` of server/data/content.json and live in flow state
 * (`member`). The routes act on the member of the request's credential only.
 */
import { num, text, type FieldValue } from '../fields';
import { fail, ok } from '../reply';
import { issueSession, memberById, sessionCookie } from '../session';
import { moduleState, type MallState, type Member } from '../state';
import { storePicture } from './catalogue';
import { contentOf } from './content';
import { ControlError, type RouteModule } from './types';

interface Profile {
  realname: string;
  weixin: string;
  birthday: string;
  province: string;
  city: string;
  mobileverify: number;
}

const LOGIN_FIRST = '请先登录';
const MAX_TEXT = 40;

function profiles(state: MallState): Record<string, Profile> {
  return moduleState(state, 'member', () => structuredClone(contentOf(state).profiles ?? {}) as unknown as Record<string, Profile>);
}

/** The profile fields beside the member record (the member services page reads them too). */
export function profileOf(state: MallState, m: Member): Profile {
  const all = profiles(state);
  const key = String(m.mid);
  if (!Object.hasOwn(all, key)) all[key] = { realname: '', weixin: '', birthday: '', province: '', city: '', mobileverify: m.mobile ? 1 : 0 };
  return all[key];
}

const clip = (v: FieldValue | undefined) => text(v).trim().slice(0, MAX_TEXT);

/** "YYYY-MM-DD" from the three parts when they make a real date, else "". */
function birthday(y: FieldValue | undefined, m: FieldValue | undefined, d: FieldValue | undefined): string {
  const [yy, mm, dd] = [num(y, NaN), num(m, NaN), num(d, NaN)];
  const date = new Date(Date.UTC(yy, mm - 1, dd));
  if (!Number.isInteger(yy) || date.getUTCFullYear() !== yy || date.getUTCMonth() !== mm - 1 || date.getUTCDate() !== dd) return '';
  return `${yy}-${String(mm).padStart(2, '0')}-${String(dd).padStart(2, '0')}`;
}

function record(state: MallState, m: Member) {
  const p = profileOf(state, m);
  return { id: m.mid, nickname: m.nickname, avatar: m.avatar, mobile: m.mobile, credit1: m.credit1, credit2: m.credit2, levelname: m.levelname, ...p };
}

/** Only pictures this server stored may become an avatar. */
const ownPicture = (url: string) => /^\/app\/index\.php\?i=\d+&c=entry&m=orvane&do=mobile&r=util\.uploader\.file&name=[0-9a-f]{16}\.(png|jpg|gif|webp)$/.test(url);

export default {
  api: {
    'member.info': ({ state, member }) => (member ? ok({ member: record(state, member) }) : fail(LOGIN_FIRST)),

    'member.info.submit': ({ state, fields, member }) => {
      if (!member) return fail(LOGIN_FIRST);
      const d = fields.memberdata;
      if (!d || typeof d !== 'object' || Array.isArray(d)) return fail('资料不完整');
      const p = profileOf(state, member);
      const nickname = clip(d.nickname);
      if (nickname) member.nickname = nickname;
      Object.assign(p, { realname: clip(d.realname), weixin: clip(d.weixin), province: clip(d.province), city: clip(d.city) });
      const b = birthday(d.birthyear, d.birthmonth, d.birthday);
      if (b) p.birthday = b;
      return ok({ message: '修改成功' });
    },

    'util.uploader.upload': async ({ state, files, member }) => {
      if (!member) return fail(LOGIN_FIRST);
      const up = await storePicture(state, files.file, '2');
      return 'refusal' in up ? fail(up.refusal) : ok({ files: [up] });
    },

    'member.info.face': ({ fields, member }) => {
      if (!member) return fail(LOGIN_FIRST);
      const avatar = text(fields.avatar);
      if (!ownPicture(avatar)) return fail('头像地址无效');
      member.avatar = avatar;
      return ok({ avatar });
    },
  },

  backoffice: {
    /**
     * {mid}: an authorisation session for the member, as the phone's own cookie jar would
     * hold it after the platform login; browser tests put the cookie into the browser.
     */
    'POST member-session': ({ state, body }) => {
      const m = memberById(state, body.mid);
      if (!m) throw new ControlError(404, 'no such member');
      const s = issueSession(state, m.mid);
      return { session_id: s.id, cookie: sessionCookie(s) };
    },
    /** ?mid=: the member's profile as the server keeps it. */
    'GET profile': ({ state, query }) => {
      const m = memberById(state, query.mid);
      if (!m) throw new ControlError(404, 'no such member');
      return { member: record(state, m) };
    },
  },
} satisfies RouteModule;
