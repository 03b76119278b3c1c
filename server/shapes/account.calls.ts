/** The calls of the shell, account and content routes. */
import type { Calls, Ctx } from './calls';

/**
 * The registration and change-mobile entries use this one constant for the code request, the form
 * that spends the code and the `c.sms` lookup. All three must name the same number, or the code
 * read back would belong to another one.
 */
const NEW_MOBILE = '13800199001';
/**
 * Plain JSON in base64, which `platformLogin` passes as `encryptedData`. Buffer reads the string
 * as UTF-8, so the Chinese nickname survives the round trip.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');

/** The platform login's first step, then the fields of the second. */
async function platformLogin(c: Ctx, data: unknown) {
  // This request has to come first: the session key and openid that the second step sends back
  // exist only in its reply.
  const { result } = await c.call('entry wxaes.demo1.sessioncode', { appid: 'wx-app', secret: 's', js_code: 'code-1' }, { body: 'json' });
  return { appid: 'wx-app', sessionKey: result.message.session_key, openid: result.message.openid, encryptedData: b64(data), iv: 'iv' };
}

/**
 * Where `fields` is a function, it makes its setup requests through the Ctx and returns what the
 * call itself sends, so a route that depends on earlier state carries its own setup. `entry
 * member.wxapp_getmember` is asked with and without a member because its reply shape accepts
 * either a member record or 0.
 */
const calls: Calls = {
  'entry getshop': { fields: { uniacid: 2 } },
  'entry wxaes.demo1.sessioncode': { body: 'json', fields: { appid: 'wx-app', secret: 's', js_code: 'code-1' } },
  'entry wxaes.demo1': { body: 'json', fields: (c) => platformLogin(c, { nickName: '新会员', avatarUrl: '' }) },
  'entry wxaes.demo1.main1': { as: 140, body: 'json', fields: (c) => platformLogin(c, { phoneNumber: '13800199002' }) },
  'entry member.wxapp_getmember': [{ as: 140 }, { title: 'no member for the session' }],
  'entry wxapp_main': { as: 140 },
  'entry account.isbindphone': { as: 140, body: 'json', fields: { openid: 'stand-in-openid-140' } },
  'entry account.wxapp_verifycode': { body: 'form', fields: { mobile: '13800130141', temp: 'sms_reg', from: 'app' } },
  'entry account.app_forget': {
    body: 'form',
    fields: async (c) => {
      const { result } = await c.call('entry account.wxapp_verifycode', { mobile: '13800130141', temp: 'sms_reg', from: 'app' }, { body: 'form' });
      // the code belongs to the session the first reply names
      c.cookie = `PHPSESSID=${result.session_id}`;
      // `c.sms` gives the last code for a number, so it is read only after the request above has
      // been answered, and with the same mobile.
      return { mobile: '13800130141', verifycode: await c.sms('13800130141'), pwd: 'qelvan-new', from: 'app' };
    },
  },
  'entry util.uploader': { as: 140, body: 'multipart', fields: { user: 'test', file: 'file' } },
  'entry util.uploader.file': {
    fields: async (c) => {
      // The file route can only be asked for a picture that is already stored, so one is uploaded
      // first as the same member.
      const up = await c.call('entry util.uploader', { user: 'test' }, { as: 140, body: 'multipart' });
      return { name: new URL(up.url, 'http://x').searchParams.get('name')! };
    },
  },
  'entry getadvDetail': [
    { fields: { id: 1 }, title: 'an app page' },
    { fields: { id: 2 }, title: 'another app' },
    { fields: { id: 3 }, title: 'a phone call' },
  ],
  'entry getbannerDetail': { fields: { id: 1 } },
  'entry getnavDetail': { fields: { id: 1 } },
  'entry qa.wxapp_main': {},
  'entry qa.wxapp_category': {},
  'entry qa.getlist': [{}, { body: 'form', fields: { page: 1, pagesize: 20, keyword: '', cate: 1 }, title: 'a category' }],
  'entry qa.wxapp_detail': { fields: { id: 1 } },
  'entry article.list.wxapp_main': {},
  'entry article.list.wxapp_getlist': [
    { fields: { cateid: '', page: 1 }, title: 'every category' },
    { fields: { keyword: '资讯' }, title: 'a search' },
  ],
  'entry article.wxapp_main': { fields: { aid: 1 } },
  'entry shop.notice.get_list': [{ fields: { page: 1 } }, { fields: { id: 1 }, title: 'one notice' }],
  'entry universalform.wxapp_main': { fields: { id: 4 } },
  'entry universalform.post': {
    body: 'json',
    fields: { id: 5, universalformdata: { content: '想开一家分店' } },
  },
  'entry customer_submit': { fields: { realname: '王先生', telephone: '13800199003', industry: '餐饮' } },
  'entry sysinfo': {},

  'api account.login': { fields: { mobile: '13800138001', pwd: 'qelvan101' } },
  'api sms.register': { fields: { mobile: NEW_MOBILE } },
  'api account.register': {
    fields: async (c) => {
      await c.call('api sms.register', { mobile: NEW_MOBILE });
      // Object fields are evaluated after the awaited request above, so the code looked up is the
      // one just sent for this registration.
      return { mobile: NEW_MOBILE, pwd: 'qelvan-new', verifycode: await c.sms(NEW_MOBILE) };
    },
  },
  'api sms.changepwd': { as: 101, body: 'json', fields: { mobile: 13800138001 } },
  'api account.changepwd': {
    as: 101,
    body: 'json',
    fields: async (c) => {
      // The mobile travels as a JSON number in both password requests, while `c.sms` takes a
      // string, hence the quoted copy of the same digits below.
      await c.call('api sms.changepwd', { mobile: 13800138001 }, { body: 'json' });
      return { mobile: 13800138001, pwd: 'qelvan-new', verifycode: await c.sms('13800138001') };
    },
  },
  'api sms.changemobile': { as: 101, body: 'json', fields: { mobile: NEW_MOBILE } },
  'api account.changemobile': {
    as: 101,
    body: 'json',
    fields: async (c) => {
      await c.call('api sms.changemobile', { mobile: NEW_MOBILE }, { body: 'json' });
      // The code is the new number's, not the current one's: `mobile` names the account as it
      // stands, and `newmobile` must equal the number the code was requested for.
      return { mobile: '13800138001', newmobile: NEW_MOBILE, verifycode: await c.sms(NEW_MOBILE) };
    },
  },
  'api member.index': { as: 101, body: 'json' },
  'api member.info': { as: 140 },
  'api member.info.submit': {
    as: 140,
    body: 'json',
    fields: { memberdata: { nickname: '小满', realname: '林满', weixin: 'lin', birthyear: '1990', birthmonth: '01', birthday: '02', province: '江苏省', city: '南京市' } },
  },
  'api util.uploader.upload': { as: 140, body: 'multipart', fields: { user: 'test', file: 'file' } },
  'api member.info.face': {
    as: 140,
    body: 'json',
    fields: async (c) => {
      // The avatar field takes the address of a stored picture, so the upload runs first. Its
      // reply holds a list, and the first file's url is used; an empty list would throw here,
      // before the call under test is made.
      const up = await c.call('api util.uploader.upload', { user: 'test' }, { body: 'multipart' });
      return { nickname: '小满', avatar: up.files[0].url };
    },
  },
};

export default calls;
