// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API, ORIGIN, testServer } from './testkit';
import { issueSession, issueToken, sessionCookie } from './session';

/**
 * These few bytes have to be accepted as a PNG by the avatar upload, which then serves them as
 * image/png.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const json = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('content stand-in', () => {
  it('help: first page without fields, paging by category and keyword, answers', async () => {
    const s = testServer();
    expect((await s.entry('qa.getlist')).result.list).toHaveLength(20);
    const p2 = await s.entry('qa.getlist', { page: 2, pagesize: 20, cate: 1, keyword: '' });
    const p3 = await s.entry('qa.getlist', { page: 3, pagesize: 20, cate: 1, keyword: '' });
    // Category 1 holds 26 questions: 20 on page 1 and 6 on page 2. A page past the end is an empty
    // list, not an error.
    expect([p2.result.list.length, p3.result.list.length]).toEqual([6, 0]);
    expect((await s.entry('qa.getlist', { page: 1, pagesize: 20, cate: 0, keyword: '退款' })).result.list.map((q: any) => q.title)).toEqual(['如何申请退款？', '退款到哪里？']);
    expect((await s.entry('qa.wxapp_detail', { id: 1 })).result.item).toMatchObject({ title: '如何修改登录密码？', content: expect.stringContaining('<p>') });
    expect((await s.entry('qa.wxapp_detail', { id: 999 })).status).toBe(0);
  });

  it('articles: pages of 10 per category, a search, a read adds one to the count', async () => {
    const s = testServer();
    const p3 = await s.entry('article.list.wxapp_getlist', { cateid: 1, page: 3 });
    // 25 articles in pages of 10 leave 5 for page 3.
    expect([p3.result.articles.length, p3.result.total, p3.result.pagesize]).toEqual([5, 25, 10]);
    // The list leaves out the text of an article, which is fetched with article.wxapp_main.
    expect(p3.result.articles[0].article_content).toBeUndefined();
    expect((await s.entry('article.list.wxapp_getlist', { cateid: 3, page: 1 })).status).toBe(0);
    expect((await s.entry('article.list.wxapp_getlist', { keyword: '指南' })).result.articles).toHaveLength(4);
    // An empty keyword finds nothing; it does not mean every article.
    expect((await s.entry('article.list.wxapp_getlist', { keyword: '' })).result.articles).toEqual([]);
    const a1 = (await s.entry('article.wxapp_main', { aid: 1 })).result.article;
    const a2 = (await s.entry('article.wxapp_main', { aid: 1 })).result.article;
    // A read is counted before the reply is made, so the first reader already sees 11 and the
    // second 12.
    expect([a1.article_readnum, a2.article_readnum]).toEqual([11, 12]);
    // Looking at an article from the back office is no read: the count is still 12.
    expect((await s.control('article?aid=1')).data).toEqual({ article_readnum: 12, article_readnum_v: 100 });
  });

  it('notices of the mall by page and by id; a merchant\'s all at once', async () => {
    const s = testServer();
    expect((await s.entry('shop.notice.get_list', { page: 3 })).result).toMatchObject({ total: 25, pagesize: 10 });
    expect((await s.entry('shop.notice.get_list', { id: 4 })).result.list.map((n: any) => n.id)).toEqual([4]);
    expect((await s.entry('merch.getshop', { merchid: 21 })).result.notices).toHaveLength(2);
    // An id narrows the merchant's two notices to that one, just as it does for the mall's own.
    expect((await s.entry('merch.getshop', { merchid: 21, id: 202 })).result.notices.map((n: any) => n.id)).toEqual([202]);
  });

  it('universal form: a required field left empty is refused, a complete one is kept for the back office', async () => {
    const s = testServer();
    expect((await s.entry('universalform.wxapp_main', { id: 4 })).result.baseset.isopen).toBe(1);
    const bad = await s.entry('universalform.post', {}, json({ id: 4, universalformdata: { name: '林', phone: '' } }));
    // The message names the field by its label, not by its key phone.
    expect(bad).toEqual({ status: 0, result: { message: '请填写手机号' } });
    expect((await s.entry('universalform.post', {}, json({ id: 4, universalformdata: { name: '林', phone: '13800138000' } }))).status).toBe(1);
    // Just the complete form is kept; the refused one before it must leave no trace.
    expect((await s.control('universalform-answers?id=4')).data.answers.map((a: any) => a.data)).toEqual([{ name: '林', phone: '13800138000' }]);
  });

  it('consultations, the service phone and link details', async () => {
    const s = testServer();
    expect((await s.entry('customer_submit', { realname: '林', telephone: '12800138000', industry: '餐饮' })).status).toBe(0);
    expect((await s.entry('customer_submit', { realname: '林', telephone: '13800138000', industry: '餐饮' })).status).toBe(1);
    // The two submissions differ only in the number, and the one beginning with 128 was refused,
    // so a single record is expected.
    expect((await s.control('consultations')).data.consultations).toMatchObject([{ realname: '林', telephone: '13800138000', industry: '餐饮' }]);
    expect((await s.entry('sysinfo')).result.settings.phone).toBe('400-800-1234');
    expect((await s.entry('getadvDetail', { id: 3 })).result.info).toEqual({ linktype: 3, phonecall: '400-800-1234' });
    // toString is inherited by every plain object, so a lookup by id must not take it for an
    // entry.
    expect((await s.entry('getnavDetail', { id: 'toString' })).status).toBe(0);
  });
});

describe('member profile stand-in', () => {
  it('saves the profile of the token\'s member only, and the next load shows it', async () => {
    const s = testServer();
    const tok = issueToken(s.state, 141);
    const h = { 'x-member-token': tok, 'content-type': 'application/json' };
    // Without the token the same route refuses, even though member 141 exists.
    expect((await s.api('member.info')).error).toBe(1);
    const saved = await s.api('member.info.submit', {}, { method: 'POST', headers: h, body: JSON.stringify({ memberdata: { nickname: '新昵称', realname: '宋', weixin: 'w', birthyear: '1990', birthmonth: '02', birthday: '30', province: '浙江省', city: '杭州市' } }) });
    expect(saved.error).toBe(0);
    const m = (await s.api('member.info', {}, { headers: h })).member;
    // 30 February is no date: the birthday stays as it was
    expect(m).toMatchObject({ id: 141, nickname: '新昵称', realname: '宋', weixin: 'w', birthday: '', province: '浙江省', city: '杭州市', mobile: '13800130141' });
    // Member 140 is read through the back office to show that saving 141 changed nobody else's
    // profile.
    expect((await s.control('profile?mid=140')).data.member).toMatchObject({ realname: '许清禾', birthday: '1992-03-18' });
  });

  it('the member services record carries the profile fields, so a complete profile can be told', async () => {
    const s = testServer();
    // This route is called with a session cookie, where the profile routes above take the member's
    // token in a header.
    const cookie = sessionCookie(issueSession(s.state, 140));
    const r = await s.entry('member.wxapp_getmember', {}, { headers: { cookie } });
    expect(r.result.member).toMatchObject({ realname: '许清禾', mobile: '13800130140', weixin: 'xqh140' });
    // The record goes to the client, so the password must not be in it.
    expect(r.result.member.password).toBeUndefined();
    // Without a session the member is the number 0 and not null, so a caller can test it simply
    // for truth.
    expect((await s.entry('member.wxapp_getmember')).result.member).toBe(0);
  });

  it('stores an uploaded avatar, serves it, and takes only its own pictures as avatars', async () => {
    const s = testServer();
    const tok = issueToken(s.state, 142);
    const fd = new FormData();
    fd.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    fd.append('user', 'test');
    // The token travels in the query here, as the request sends no token header. The parameter
    // file=file names the form field that holds the picture.
    const up = await (await s.fetch(new Request(`${API}&r=util.uploader.upload&file=file&member_token=${tok}`, { method: 'POST', body: fd }))).json();
    expect(up.error).toBe(0);
    const url = up.files[0].url as string;
    // The returned url has no host, so the origin is put before it to fetch the picture.
    expect((await s.fetch(new Request(ORIGIN + url))).headers.get('content-type')).toBe('image/png');
    const h = { 'x-member-token': tok, 'content-type': 'application/json' };
    expect((await s.api('member.info.face', {}, { method: 'POST', headers: h, body: JSON.stringify({ avatar: 'javascript:alert(1)' }) })).error).toBe(1);
    // The very url the upload returned is accepted, while the script address before it was
    // refused; the next load then shows it unchanged.
    expect((await s.api('member.info.face', {}, { method: 'POST', headers: h, body: JSON.stringify({ nickname: 'x', avatar: url }) })).error).toBe(0);
    expect((await s.api('member.info', {}, { headers: h })).member.avatar).toBe(url);
  });
});
