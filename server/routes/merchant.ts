/**
 * Merchant pages: the showcase record of a merchant (video, goods, rating,
 * comments, adverts), likes per member, and store details.
 */
import { num } from '../fields';
import { entryFail, entryOk, fail, ok } from '../reply';
import type { MallState, Merchant } from '../state';
import { haversineKm, position } from './home';
import type { RouteModule } from './types';

export interface MerchantVideo {
  merchid: number;
  /** Address under the image host (the app puts `imgurl` in front). */
  video: string;
}

/**
 * Rows of all merchants share one list, tied to their merchant by `merchid`; home.videoDetail
 * filters on it and strips it from the rows it sends.
 */
export interface ShowcaseGoods {
  id: number;
  merchid: number;
  title: string;
  thumb: string;
  productprice: string;
  marketprice: string;
  sales: number;
}

export interface MerchantComment {
  id: number;
  merchid: number;
  nickname: string;
  headimgurl: string;
  content: string;
  createtime: string;
  level: number;
}

export interface ShowcaseSeed {
  goods: ShowcaseGoods[];
  advs: { merchid: number; id: number; thumb: string; link: string }[];
  comments: MerchantComment[];
}

/**
 * store.wxapp_detail sends the record whole, so a field added here also reaches the client.
 */
export interface Store {
  id: number;
  merchid: number;
  storename: string;
  logo: string;
  saletime: string;
  desc: string;
  tel: string;
  address: string;
  lat: string | number;
  lng: string | number;
}

/** How many of the latest comments the showcase carries. */
const LATEST_COMMENTS = 10;

/** The merchant's rating: the rounded mean of its comments' stars, 0 while it has none. */
export function rating(comments: MerchantComment[]): { level: number } | 0 {
  // Without this guard an empty list would divide 0 by 0 and send NaN. Callers get a bare 0 here
  // but an object otherwise.
  if (!comments.length) return 0;
  // Stars 5, 4 and 4 average 4.33 and give level 4; 5 and 4 average 4.5 and round up to 5.
  return { level: Math.round(comments.reduce((s, c) => s + c.level, 0) / comments.length) };
}

/**
 * False for a caller without a member, and for a merchant with no list of likes yet; reading does
 * not create that list.
 */
function likedBy(state: MallState, merchid: number, mid: number | undefined): boolean {
  return mid !== undefined && (state.likes[merchid] ?? []).includes(mid);
}

/**
 * `distance` is '' unless both the caller and the merchant have a valid position, so an unknown
 * distance never reads as 0.00.
 */
function merchUser(state: MallState, m: Merchant, here: ReturnType<typeof position>) {
  const there = position(m.lat, m.lng);
  const video = state.videos.find((v) => v.merchid === m.id)?.video ?? '';
  return {
    id: m.id,
    merchname: m.merchname,
    // under the image host, like every picture the merchant pages read
    logo: m.logo || `images/merch/${m.id}.svg`,
    video,
    address: m.address,
    desc: m.desc,
    distance: here && there ? haversineKm(here.lat, here.lng, there.lat, there.lng).toFixed(2) : '',
    catename: state.categories.find((c) => c.id === m.cateid)?.catename ?? '',
    likeNum: m.likeNum,
    lat: m.lat === null ? '' : String(m.lat),
    lng: m.lng === null ? '' : String(m.lng),
    mobile: m.tel,
  };
}

export default {
  api: {
    'home.videoDetail': ({ state, fields, member }) => {
      // The NaN fallback equals no id, so an unusable `merchid` ends in the refusal below.
      const id = num(fields.merchid, NaN);
      const m = state.merchants.find((x) => x.id === id);
      if (!m) return fail('商户不存在');
      // Newest first holds as long as `createtime` is text that sorts by time. `filter` returns a
      // new array, so sorting leaves the shared list's order alone.
      const comments = state.showcase.comments.filter((c) => c.merchid === id).sort((a, b) => b.createtime.localeCompare(a.createtime));
      const advs = state.showcase.advs.filter((a) => a.merchid === id).map(({ id, thumb, link }) => ({ id, thumb, link }));
      // The level and `level_num` cover all the merchant's comments, while `level_list` is cut: 12
      // comments give a count of 12 and 10 rows.
      return ok({
        merch_user: merchUser(state, m, position(fields.lat, fields.lng)),
        product: state.showcase.goods.filter((g) => g.merchid === id).map(({ merchid: _m, ...row }) => row),
        dianzan: likedBy(state, id, member?.mid),
        level: rating(comments),
        level_num: comments.length,
        level_list: comments.slice(0, LATEST_COMMENTS).map(({ nickname, headimgurl, content, createtime, level }) => ({ nickname, headimgurl, content, createtime, level })),
        ...(advs.length ? { advs } : {}),
      });
    },

    /** Toggles the member's like: status 1 = now liked, 0 = taken back. */
    'home.dianzan': ({ state, fields, member }) => {
      if (!member) return fail('请先登录');
      const id = num(fields.id, NaN);
      const m = state.merchants.find((x) => x.id === id);
      if (!m) return fail('商户不存在');
      // The first like creates the merchant's list, which must change together with the separate
      // counter `likeNum`: from 7, a like gives 8 and the next call 7 again.
      const list = (state.likes[id] ??= []);
      const at = list.indexOf(member.mid);
      if (at >= 0) {
        list.splice(at, 1);
        // The floor keeps a counter already at 0 from going negative when a listed like is taken
        // back.
        m.likeNum = Math.max(0, m.likeNum - 1);
        return ok({ status: 0 });
      }
      list.push(member.mid);
      m.likeNum += 1;
      return ok({ status: 1 });
    },
  },

  entry: {
    'store.wxapp_detail': ({ state, fields }) => {
      const id = num(fields.id, NaN);
      const item = state.stores.find((s) => s.id === id);
      return item ? entryOk({ item }) : entryFail('门店不存在');
    },
  },
} satisfies RouteModule;
