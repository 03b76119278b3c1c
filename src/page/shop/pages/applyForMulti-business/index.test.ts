/*
 * Runs the merchant application page in the test harness with scripted replies for loading,
 * submitting and uploading. Loading and submitting use the same route, so cases that need
 * different answers script a function that looks at the request method. The helpers open the page,
 * fill the form and upload a licence; the cases then check requests, messages and which block is
 * drawn. Together they follow an application from the login gate through submission, refusal and
 * applying again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureImage, launch, type Harness, type LaunchOptions, type Scripted, TEST_SETTINGS } from '@/testing';

const ROUTE = 'page/shop/pages/applyForMulti-business/index';
const MAIN = 'merch.register.wxapp_main';
const SESSION = '___orvane_member_session_2=abc; PHPSESSID=s1';
const SET = { applytitle: '入驻协议', applycontent: '<p>协议正文</p>', regbg: '', businesslicense: 1 };
/**
 * A refused application as the server returns it, including a password that must not reach the
 * page.
 */
const refused = { status: -1, reason: '资料不全', merchname: '老店', salecate: '鞋帽', desc: '十年老店', realname: '王五', mobile: '13800138000', uname: 'laodian', upass: 'old-secret' };
/**
 * Builds a successful load. A reg of 0 stands for no application, an object for an existing one;
 * set overwrites single shop settings.
 */
const main = (reg: unknown, set: Record<string, unknown> = {}): Scripted => ({ status: 1, result: { reg, set: { ...SET, ...set }, apply_set: { applytitle: '入驻协议' } } });

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Opens the page with a stored session. The 200 ms are needed because the agreement text is put in
 * by a timer that long after the reply.
 */
async function open(reply: Scripted | ((req: any) => Scripted) = main(0), opts: LaunchOptions = {}) {
  t = await launch(ROUTE, {}, { ...opts, storage: { session_login_id: SESSION, ...opts.storage }, replies: { [MAIN]: reply as any, ...opts.replies } });
  await t.advance(200);
  return t;
}

async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    // The shop name is stored on blur, unlike the other fields, which are stored on input; setting
    // its value alone would leave the page without it.
    if (k === 'merchname') {
      const el = t.find('#ap-merchname') as HTMLInputElement;
      el.value = v;
      el.dispatchEvent(new (t.view.ownerDocument.defaultView as any).FocusEvent('blur'));
      await t.settle();
    } else await t.input(`#ap-${k}`, v);
  }
}

/**
 * The description is empty on purpose: the submission below is accepted with it blank.
 */
const form = { merchname: '新店', salecate: '化妆品', desc: '', realname: '李四', mobile: '13900139000', uname: 'xindian', upass: 'pw123' };

async function uploadLicence() {
  // The picture and the upload reply have to be in place before the tap, which starts choosing and
  // sending at once.
  t.chosenImages.push([fixtureImage('licence.png')]);
  t.reply('util.uploader', { url: 'http://mall.test/up/l.png', filename: 'images/uploads/l.png' });
  await t.tap('上传营业执照');
  await t.settle();
}

describe('merchant application', () => {
  it('without an authorisation session the page gives way to the login page and still asks for the application', async () => {
    // Launched directly, since open would store a session. The login address carries this page's
    // own path, encoded, as the place to return to.
    t = await launch(ROUTE, {}, { replies: { [MAIN]: main(0) } });
    expect(t.callsOf('redirectTo').at(-1).url).toBe('/page/tabBar/mine/login/login?url=%2Fpage%2Fshop%2Fpages%2FapplyForMulti-business%2Findex');
    expect(t.requestsTo(MAIN)).toHaveLength(1);
  });

  it('with no application it shows the form, the default banner, the licence row and the agreement 200 ms after the reply', async () => {
    t = await launch(ROUTE, {}, { storage: { session_login_id: SESSION }, replies: { [MAIN]: main(0) } });
    const req = t.lastRequest(MAIN)!;
    expect(req.method).toBe('GET');
    expect(req.url).toContain('&___orvane_member_session_22=');
    expect(req.headers.cookie).toBe(SESSION);
    // The reply has been handled, yet the agreement is still empty until the timer runs.
    expect(t.data.article_article).toBe('');
    await t.advance(200);
    expect(t.data.article_article).toBe('<p>协议正文</p>');
    expect(t.find('.ap-banner')!.getAttribute('src')).toBe(TEST_SETTINGS.yuming + 'addons/orvane/plugin/merch/template/mobile/default/static/images/regbg.png');
    expect(t.text()).toContain('上传营业执照');
    expect(t.text()).toContain('我已经阅读并了解了【入驻协议】');
  });

  it('sends the form by POST and, once accepted, shows that it waits', async () => {
    // The server's view of the application: the POST changes it from 0 to waiting, so the load
    // that follows the submission gets a different answer from the first one.
    let reg: unknown = 0;
    await open((req) => {
      if (req.method === 'POST') reg = { status: 0 };
      return req.method === 'POST' ? { status: 1, result: { message: '提交成功' } } : main(reg);
    });
    await fill(form);
    await t.tap('#ap-tick');
    await uploadLicence();
    await t.tap('申请入驻');
    const post = t.requestsTo(MAIN).find((r) => r.method === 'POST')!;
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.body).toEqual({ realname: '李四', mobile: '13900139000', merchname: '新店', salecate: '化妆品', desc: '', uname: 'xindian', upass: 'pw123', businesslicenseimg: 'images/uploads/l.png' });
    expect(t.callsOf('showLoading').some((l) => l.title === '正在提交')).toBe(true);
    // The last GET is the page loading itself again after acceptance; the waiting text below comes
    // from that reply, not from the POST.
    expect(t.requestsTo(MAIN).map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    expect(t.text()).toContain('您已经提交了信息，请等待我们联系您!');
    await t.tap('去商城逛逛');
    expect(t.callsOf('switchTab').at(-1).url).toBe('/page/tabBar/index/index');
  });

  // Status 0, 1 and -1 of an application give waiting, done and refused. The fourth row is a load
  // the server itself refuses, which shows its message in the same block.
  it.each<[string, Scripted, string, string]>([
    ['waiting', main({ status: 0 }), '您已经提交了信息，请等待我们联系您!', '去商城逛逛'],
    ['done', main({ status: 1 }), '您已经申请，无需重复申请!', '去商城逛逛'],
    ['refused', main(refused), '您的申请被驳回:资料不全', '点击重新申请'],
    ['a refused load', { status: 0, result: { message: '商城暂不接受入驻' } }, '商城暂不接受入驻', '去商城逛逛'],
  ])('%s: the state block', async (_n, reply, text, button) => {
    await open(reply);
    expect(t.find('.ap-state-text')!.textContent).toBe(text);
    expect(t.find('.ap-state .ap-btn')!.textContent).toBe(button);
    expect(t.find('.ap-form')).toBeNull();
  });

  it('点击重新申请 brings back the refused values but never the password', async () => {
    await open(main(refused));
    // Applying again loads the application a second time instead of reusing the first reply, hence
    // two requests.
    await t.tap('点击重新申请');
    await t.advance(200);
    expect(t.requestsTo(MAIN)).toHaveLength(2);
    const value = (k: string) => (t.find(`#ap-${k}`) as HTMLInputElement).value;
    expect(['merchname', 'salecate', 'desc', 'realname', 'mobile', 'uname'].map(value)).toEqual(['老店', '鞋帽', '十年老店', '王五', '13800138000', 'laodian']);
    expect(value('upass')).toBe('');
    // The whole page state is searched, so the old password may not sit in a field the view does
    // not draw either.
    expect(JSON.stringify(t.data)).not.toContain('old-secret');
    await t.tap('#ap-tick');
    await uploadLicence();
    await t.tap('申请入驻');
    // Tick and licence are given, which leaves the missing password as the reason the submission
    // stops.
    expect(t.modal).toMatchObject({ title: '提示', content: '请输入你的密码', showCancel: false });
    expect(t.requestsTo(MAIN).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('tells a wrong phone number as soon as it has 11 characters, keeping it in the field', async () => {
    await open();
    // Ten characters are still an unfinished number and raise nothing; the eleventh brings the
    // check.
    await t.input('#ap-mobile', '1280013800');
    expect(t.modal).toBeUndefined();
    await t.input('#ap-mobile', '12800138000');
    expect(t.modal).toMatchObject({ title: '提示', content: '请输入正确的手机号', showCancel: false });
    expect(t.data.reg.mobile).toBe('12800138000');
  });

  it('refuses an unticked agreement, naming it, and sends nothing', async () => {
    await open();
    // Everything but the tick is supplied, so the message can only come from the agreement.
    await fill(form);
    await uploadLicence();
    await t.tap('申请入驻');
    expect(t.modal).toMatchObject({ title: '提示', content: '请阅读并了解【入驻协议】' });
    expect(t.requestsTo(MAIN).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('without a licence requirement the row is absent and the licence is sent empty', async () => {
    // The POST gets a bare acceptance, while the loads before and after it say that no licence is
    // required.
    await open((req) => (req.method === 'POST' ? { status: 1, result: {} } : main(0, { businesslicense: 0 })));
    expect(t.text()).not.toContain('上传营业执照');
    await fill(form);
    await t.tap('#ap-tick');
    await t.tap('申请入驻');
    // The newest request is the reload after acceptance, so the POST has to be searched for by
    // method.
    expect(t.lastRequest(MAIN)!.method).toBe('GET');
    expect(t.requestsTo(MAIN).find((r) => r.method === 'POST')!.body.businesslicenseimg).toBe('');
  });

  it('a refused submission shows the server text and keeps the form; no answer shows 提交失败', async () => {
    await open((req) => (req.method === 'POST' ? { status: 0, result: { message: '账号已存在' } } : main(0)));
    await fill(form);
    await t.tap('#ap-tick');
    await uploadLicence();
    await t.tap('申请入驻');
    expect(t.modal).toMatchObject({ title: '提示', content: '账号已存在', showCancel: false });
    expect(t.find('.ap-form')).not.toBeNull();
    await t.answerModal(true);
    // From here on the route fails altogether. The form is still filled and ticked, so one tap
    // submits again, which also needs the latch released by the refused attempt.
    t.reply(MAIN, { $fail: 'network' });
    await t.tap('申请入驻');
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '提交失败', image: '/static/images/failed.png', duration: 1500 });
    expect(t.find('.ap-form')).not.toBeNull();
  });

  it('no answer to the load shows 加载失败 and leaves the empty form', async () => {
    await open({ $fail: 'network' });
    expect(t.callsOf('showToast').at(-1)).toMatchObject({ title: '加载失败', image: '/static/images/failed.png', duration: 1500 });
    // The page still has its starting state here, and that state draws the form.
    expect(t.find('.ap-form')).not.toBeNull();
    expect(t.find('.ap-state')).toBeNull();
  });

  it('uploads one licence picture, and the x removes it only when the server says success', async () => {
    await open();
    await uploadLicence();
    const up = t.lastRequest('util.uploader')!;
    expect(up.url).toMatch(/&r=util\.uploader&file=file$/);
    // The upload address carries no session, whereas the removal address further down ends with
    // the session parameter.
    expect(up.url).not.toContain('session');
    expect((up.raw as FormData).get('user')).toBe('test');
    expect((up.raw as FormData).get('file')).toBeTruthy();
    expect(t.find('.ap-pic img')!.getAttribute('src')).toBe('http://mall.test/up/l.png');
    // One picture is the limit: the add button goes away while it is there and returns after the
    // removal.
    expect(t.find('.ap-add')).toBeNull();

    // A numeric status is no success for this route; the picture stays until the reply says the
    // word success.
    t.reply('util.uploader.remove', { status: 0, result: {} });
    await t.tap('删除营业执照');
    expect(t.lastRequest('util.uploader.remove')!.url).toMatch(/&r=util\.uploader\.remove&file=file&___orvane_member_session_22=$/);
    expect(t.data.imgs).toHaveLength(1);
    t.reply('util.uploader.remove', { status: 'success' });
    await t.tap('删除营业执照');
    expect(t.data.imgs).toEqual([]);
    expect(t.callsOf('showLoading').at(-1).title).toBe('正在删除...');
    // The deleting notice is closed by a 1500 ms timer, not by the reply.
    await t.advance(1500);
    expect(t.callsOf('hideLoading').length).toBeGreaterThan(0);
    expect(t.find('.ap-add')).not.toBeNull();
  });

  it('a failed upload adds nothing', async () => {
    await open();
    t.chosenImages.push([fixtureImage()]);
    // A reply without a picture address must leave the list empty.
    t.reply('util.uploader', { status: 0, result: { message: '只能上传图片' } });
    await t.tap('.ap-add');
    expect(t.data.imgs).toEqual([]);
  });

  it('the description leaves while the agreement is open and comes back with its text', async () => {
    await open();
    await t.input('#ap-desc', '我们卖鞋');
    await t.tap('【入驻协议】');
    // The description field is taken out while the dialog is open, so its text has to come back
    // from the page state and not from the element.
    expect(t.find('#ap-desc')).toBeNull();
    expect(t.find('[role=dialog]')!.textContent).toContain('协议正文');
    await t.tap('确认');
    expect((t.find('#ap-desc') as HTMLTextAreaElement).value).toBe('我们卖鞋');
    expect(t.data.getdesc).toBe(1);
  });

  // A stored false differs from nothing stored: false gives the plain title, a missing switch
  // gives none.
  it.each<[string, unknown, string | undefined]>([
    ['stored true', true, '入驻申请'],
    ['stored false', false, '当前页面'],
    ['not stored', undefined, undefined],
  ])('the application switch %s titles the page %s', async (_n, flag, title) => {
    await open(main(0), { storage: flag === undefined ? {} : { apply_openmobile: flag } });
    expect(t.callsOf('setNavigationBarTitle').at(-1)?.title).toBe(title);
  });
});
