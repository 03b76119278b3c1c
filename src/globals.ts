/*
 * Builds the record that pages share and hands it out. makeGlobalData joins the settings, page
 * addresses and values read back through `stored`; gd looks the record up on the running app at
 * each call, so a write by one page is seen by the next reader.
 */
import { getApp } from './platform/runtime';
import type { Settings } from './settings';
import * as PAGES from './pageRoutes';
import { pageUrl } from './utils/links';

export interface PageShortcuts {
  index: string;
  login: string;
  mine_index: string;
  enter: string;
}

/** The app-wide record: settings, a little current state, alive as long as the app. */
export interface GlobalData {
  url: string;
  parameter: string;
  publicid: number;
  api: string;
  appid: string;
  secret: string;
  fileimg: string;
  imgurl: string;
  yuming: string;
  getcityurl: string;
  webhost: string;
  brandurl: string;
  index_url: string;
  pages: PageShortcuts;
  sesion_key: string;
  sesion_key_vl: string;
  userInfo: any;
  token: string;
  session_login_id: string;
  sessionKey: string;
  session_code_id: string;
  session_id: string;
  merchid: number | string;
  fatherid: any;
  tablist_index: number;
  mallName: string;
  distribution_param: any;
  /**
   * Lets code hang further fields on the record; a misspelt name therefore type-checks as any.
   */
  [k: string]: any;
}

/**
 * userInfo, token and mallName take whatever `stored` returns, with no default put in place of an
 * absent value.
 */
export function makeGlobalData(s: Settings, stored: (key: string) => any): GlobalData {
  // Used in parameter (i=2) and, through referrerKey, in a storage key ("fatherid2"), so another
  // number no longer finds a referrer stored earlier.
  const publicid = 2;
  return {
    url: s.url,
    parameter: `i=${publicid}&c=entry&m=orvane&do=mobile`,
    publicid,
    api: s.api,
    appid: s.appid,
    secret: s.secret ?? '',
    fileimg: s.fileimg,
    imgurl: s.imgurl,
    yuming: s.yuming,
    getcityurl: s.getcityurl,
    webhost: s.webhost,
    brandurl: s.brandurl ?? '',
    index_url: pageUrl(PAGES.home),
    pages: { index: pageUrl(PAGES.home), login: pageUrl(PAGES.authLogin), mine_index: pageUrl(PAGES.memberCentre), enter: '' },
    sesion_key: '___orvane_member_session_2',
    sesion_key_vl: '',
    userInfo: stored('userInfo'),
    token: stored('token'),
    session_login_id: '',
    sessionKey: '',
    session_code_id: '',
    session_id: '',
    merchid: 0,
    fatherid: 0,
    tablist_index: 0,
    mallName: stored('mallName'),
    distribution_param: '',
  };
}

/** The running app's globalData. */
export function gd(): GlobalData {
  return getApp().globalData as GlobalData;
}

/** Storage key of the referring member. */
export function referrerKey(): string {
  return 'fatherid' + gd().publicid;
}
