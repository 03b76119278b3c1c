// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ENTRY, qs, testServer } from './testkit';

/**
 * The distances below are measured from this point, so moving it changes the ranges and orders
 * expected.
 */
const HERE = { lat: 32.0415, lng: 118.7846 }; // 南京 新街口

/**
 * Posts the query as a form, which needs string values, and returns the rows alone. The server is
 * passed in so that one test can ask it several times.
 */
const list = async (s: ReturnType<typeof testServer>, fields: Record<string, string | number>) => {
  const r = await s.fetch(new Request(`${ENTRY}&r=merch.list.ajaxmerchuser`, { method: 'POST', body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])), headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
  return (await r.json()).result.list as any[];
};

describe('merchant directory', () => {
  it('lists by real distance within the range, nearest first', async () => {
    const s = testServer();
    const near = await list(s, { page: 1, range: 2, ...HERE, cateid: 0, sorttype: 0, keyword: '' });
    expect(near.map((m) => m.id)).toEqual([21, 25]);
    expect(near[0]).toMatchObject({ merchname: '金陵盐水鸭', catename: '美食', tel: '025-84718823', logo: '/attachment/images/merch/21.svg', lat: 32.0407, lng: 118.7847 });
    // Distances are in kilometres: merchant 21 lies 0.0008 degrees of latitude away, which is
    // about 0.09 km.
    expect(near[0].distance).toBeCloseTo(0.09, 2);
    // Leaving out category, sort and keyword means no narrowing and nearest first.
    const wider = await list(s, { page: 1, range: 5, ...HERE });
    expect(wider.map((m) => m.id)).toEqual([21, 25, 22, 24, 23, 26]);
  });

  // Each row states just what it adds to page 1 at the fixed position. The ids are compared in
  // order, so a case checks sorting as well as filtering.
  it.each<[string, Record<string, string | number>, number[]]>([
    ['a category', { range: 5, cateid: 1 }, [21, 22, 23]],
    ['"" as every category', { range: 5, cateid: '' }, [21, 25, 22, 24, 23, 26]],
    ['a keyword', { range: 2000, keyword: '盐水' }, [21]],
    ['newest first', { range: 5, sorttype: 1 }, [26, 25, 24, 23, 22, 21]],
  ])('narrows by %s', async (_n, fields, ids) => {
    expect((await list(testServer(), { page: 1, ...HERE, ...fields })).map((m) => m.id)).toEqual(ids);
  });

  it('pages by ten and answers no rows past the end; 10000 sets no limit and a merchant without a position reads 100000', async () => {
    const s = testServer();
    // 10 + 10 + 10 + 8 = 38 merchants, then an empty page. The five requests can run together
    // because none needs another's answer.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => list(s, { page, range: 10000, ...HERE })));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 8, 0]);
    // 100000 is above 10000, so this merchant would drop out if that range were applied as a plain
    // limit. The large value also puts it last.
    expect(pages[3].at(-1)).toMatchObject({ id: 20, distance: 100000, lat: '', lng: '' });
  });

  it('answers the categories, the recommended merchants and one merchant record', async () => {
    const s = testServer();
    expect((await s.entry('merch.list.wxapp_category')).result.category[0]).toEqual({ id: 1, catename: '美食', thumb: 'images/cate-food.svg' });
    const rec = (await s.entry('merch.list.wxapp_main')).result.merchuser;
    expect(rec.every((m: any) => m.logo.startsWith('images/merch/'))).toBe(true);
    // toEqual allows no extra fields, so this short form has no distance or position, and its logo
    // lacks the /attachment/ prefix of the directory rows.
    expect(rec.find((m: any) => m.id === 21)).toEqual({ id: 21, logo: 'images/merch/21.svg', merchname: '金陵盐水鸭', salecate: '美食' });
    expect(rec.some((m: any) => m.id === 23)).toBe(false);
    const shop = await s.entry('merch.getshop', { merchid: 20 });
    expect(shop.result.shop).toMatchObject({ merchname: '鲜花速递线上店', lat: '', lng: '', dianzhao: 'images/banner/shop-20.svg' });
    expect((await s.entry('merch.getshop', { merchid: 999 })).status).toBe(0);
  });
});

describe('merchant application', () => {
  // A complete application; tests override single fields to bring about one refusal or one change
  // at a time.
  const form = { realname: '沈清和', mobile: '13800130150', merchname: '清和茶社', salecate: '茶饮', desc: '', uname: 'qinghe', upass: 'pw-150', businesslicenseimg: 'images/uploads/a.png' };

  // Opens a session through the control route and returns a sender bound to its cookie. Without
  // fields the request gets no body and no content type, since Request rejects a GET that has a
  // body.
  async function member(s: ReturnType<typeof testServer>, mid: number) {
    const cookie = (await s.control('merch-apply-session', { mid })).data.session_login_id as string;
    const send = async (method: 'GET' | 'POST', fields?: Record<string, string>) => {
      const init: RequestInit = { method, headers: { cookie, ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }, body: fields ? new URLSearchParams(fields) : undefined };
      return (await s.fetch(new Request(`${ENTRY}&r=merch.register.wxapp_main`, init))).json();
    };
    return send;
  }

  it('keeps one application per member: waiting, refused with a reason, applied again, approved', async () => {
    const s = testServer();
    // Both members share one server, so b can show that a's application does not appear as its
    // own.
    const a = await member(s, 150);
    const b = await member(s, 151);
    expect((await a('GET')).result).toMatchObject({ reg: 0, set: { businesslicense: 1, applytitle: '商户入驻协议' }, apply_set: { applytitle: '商户入驻协议' } });
    expect(await a('POST', form)).toMatchObject({ status: 1 });
    // reg is the number 0 before any application and a record afterwards, whose own status 0 means
    // waiting.
    expect((await a('GET')).result.reg).toMatchObject({ status: 0, merchname: '清和茶社' });
    expect((await b('GET')).result.reg).toBe(0);
    expect(await a('POST', form)).toMatchObject({ status: 0 });

    // The refusal reopens the form: a POST that was turned down while waiting is accepted after
    // it, and the new application clears the old reason.
    expect((await s.control('merch-apply-refuse', { mid: 150, reason: '营业执照不清晰' })).data).toMatchObject({ status: -1, reason: '营业执照不清晰' });
    expect((await a('GET')).result.reg).toMatchObject({ status: -1, reason: '营业执照不清晰' });
    expect(await a('POST', { ...form, merchname: '清和茶舍' })).toMatchObject({ status: 1 });
    expect((await a('GET')).result.reg).toMatchObject({ status: 0, merchname: '清和茶舍', reason: '' });
    await s.control('merch-apply-approve', { mid: 150 });
    expect((await a('GET')).result.reg.status).toBe(1);
  });

  it('never hands the password back', async () => {
    const s = testServer();
    const a = await member(s, 152);
    await a('POST', form);
    // Both replies are searched as text, so the value or its field name is caught at any depth.
    const text = JSON.stringify([await a('GET'), (await s.control(`merch-apply?mid=152`)).data]);
    expect(text).not.toContain('pw-150');
    expect(text).not.toContain('upass');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a wrong phone', { mobile: '12800130150' }, '手机号码格式错误'],
    ['no licence', { businesslicenseimg: '' }, '请上传营业执照'],
    ['no password', { upass: '' }, '请填写密码'],
  ])('refuses %s', async (_n, over, message) => {
    // Each row gets a new server, so a refusal cannot come from an earlier application still
    // waiting.
    const a = await member(testServer(), 153);
    expect(await a('POST', { ...form, ...over })).toEqual({ status: 0, result: { message } });
  });

  it('without a session there is no applicant; the back office refuses unknown members', async () => {
    const s = testServer();
    expect(await s.entry('merch.register.wxapp_main')).toMatchObject({ status: 0 });
    // Member 154 has made no application on this server, so there is nothing to approve.
    expect((await s.control('merch-apply-approve', { mid: 154 })).status).toBe(404);
    expect((await s.control('merch-apply-session', { mid: 99999 })).status).toBe(404);
  });

  it('removing an uploaded picture answers success', async () => {
    const r = await (await testServer().fetch(new Request(`${ENTRY}&r=util.uploader.remove${qs({ file: 'file' })}`))).json();
    // The status is a word here, not the 1 or 0 that the application route answers.
    expect(r.status).toBe('success');
  });
});
