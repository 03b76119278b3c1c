// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ENTRY, testServer } from './testkit';
import { CODES_LOCKED, SMS_LIMITS, SMS_TOO_MANY, SMS_TOO_SOON } from './routes/account';

/**
 * Must not belong to a seeded member: registration needs it free, and the reset test expects it to
 * be unknown. Its last four digits come back in the default nickname.
 */
const NEW = '13512345678';
const form = (body: Record<string, string>, cookie?: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
  body: new URLSearchParams(body).toString(),
});
/**
 * Keeps numbers as numbers, unlike the form helper, which turns everything into text. Some tests
 * rely on this to send the mobile as a JSON number.
 */
const json = (body: Record<string, unknown>, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * Reads the code back through the test server's control route, so it has to be called after the
 * request that sends the code.
 */
async function lastCode(s: ReturnType<typeof testServer>, mobile: string): Promise<string> {
  const r = await s.control(`sms?mobile=${mobile}`);
  return r.data.code;
}

/**
 * Goes through the real two steps, code first and then registration, and asserts both, so a broken
 * setup fails here and not in a later expectation. It also spends one SMS of the number's limits.
 */
async function registered(s: ReturnType<typeof testServer>, mobile = NEW, pwd = 'secret1') {
  expect((await s.api('sms.register', { mobile })).error).toBe(0);
  expect((await s.send('account.register', { mobile, pwd, verifycode: await lastCode(s, mobile) })).error).toBe(0);
}

describe('registration and password login', () => {
  it('registers with the logged SMS code, then logs in with a token that opens member.index', async () => {
    const lines: string[] = [];
    const s = testServer({ log: (l) => lines.push(l) });
    await registered(s);
    // The log is where the code can be read, so it must show the number and five digits, while the
    // password must not turn up in any line.
    expect(lines.some((l) => l.includes(`to ${NEW}`) && /code \d{5}/.test(l))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret1');
    const login = await s.send('account.login', { mobile: NEW, pwd: 'secret1' });
    expect(login).toMatchObject({ error: 0, token: expect.any(String), member: { mobile: NEW, nickname: '用户5678', credit1: '0.00', credit2: '0.00' } });
    expect(login.member).not.toHaveProperty('password');
    expect(login.member).not.toHaveProperty('passhash');
    const centre = await s.api('member.index', {}, json({}, { 'x-member-token': login.token }));
    expect(centre).toMatchObject({ error: 0, nickname: '用户5678', statics: { order_0: 0, order_1: 0, order_2: 0, order_4: 0 }, apply_openmobile: 1, open_help: 1, closerecharge: 0 });
    // The same request without the token must be refused, which shows that the header alone opened
    // the page above.
    expect((await s.api('member.index', {}, json({}))).error).not.toBe(0);
  });

  it('the member centre counts the member’s own orders by status, and sends balances as two-decimal text', async () => {
    const s = testServer();
    const mid = s.state.members.find((m) => m.mobile === '13800138001')!.mid;
    // These are the server's own order objects, not copies, so changing a status below changes
    // what the next request counts.
    const mine = s.state.orders.filter((o) => o.mid === mid);
    const token = (await s.send('account.login', { mobile: '13800138001', pwd: 'qelvan101' })).token;
    const centre = async () => (await s.api('member.index', {}, json({}, { 'x-member-token': token }))) as any;
    const before = (await centre()).statics;
    // Orders the member has deleted stay in the state but are left out of the count.
    expect(before.order_0).toBe(mine.filter((o) => o.status === 0 && !o.userdeleted).length);
    mine.find((o) => o.status === 0)!.status = 1;
    expect((await centre()).statics).toMatchObject({ order_0: before.order_0 - 1, order_1: before.order_1 + 1 });
    expect(await centre()).toMatchObject({ credit1: '1260.00', credit2: '88.50' });
  });

  // Each row spoils one field of an otherwise valid registration. In the last row the code was
  // sent to another number, yet the answer is about the taken number, so that refusal wins over
  // the one for the code.
  it.each([
    ['a wrong code', { verifycode: '00000x' }, '验证码错误'],
    ['no code', { verifycode: '' }, '验证码错误'],
    ['a short password', { pwd: '12345' }, '密码至少六位数'],
    ['a taken number', { mobile: '13800138001' }, '该手机号已注册'],
  ])('refuses %s', async (_n, over, message) => {
    const s = testServer();
    await s.api('sms.register', { mobile: NEW });
    const r = await s.send('account.register', { mobile: NEW, pwd: 'secret1', verifycode: await lastCode(s, NEW), ...over });
    expect(r).toMatchObject({ error: 1, message });
  });

  it('a code is used once, and a wrong password is refused', async () => {
    const s = testServer();
    await registered(s);
    expect((await s.send('account.register', { mobile: NEW, pwd: 'secret1', verifycode: await lastCode(s, NEW) })).error).toBe(1);
    // One message covers both an unknown number and a wrong password, so the answer does not tell
    // which of the two was wrong.
    expect(await s.send('account.login', { mobile: NEW, pwd: 'secret2' })).toMatchObject({ error: 1, message: '手机号或密码错误' });
    expect((await s.send('account.login', { mobile: '13800138001', pwd: 'qelvan101' })).error).toBe(0);
  });
});

describe('password change, reset and phone change', () => {
  it('a changed password takes effect at the next login and ends the old token', async () => {
    const s = testServer();
    const { token } = await s.send('account.login', { mobile: '13800138001', pwd: 'qelvan101' });
    const auth = { 'x-member-token': token };
    expect((await s.api('sms.changepwd', {}, json({ mobile: 13800138001 }, auth))).error).toBe(0);
    const code = await lastCode(s, '13800138001');
    // A one-character password is accepted here; the six-character minimum tested above belongs to
    // registration.
    expect((await s.api('account.changepwd', {}, json({ mobile: 13800138001, pwd: 'n', verifycode: code }, auth))).error).toBe(0);
    expect((await s.send('account.login', { mobile: '13800138001', pwd: 'qelvan101' })).error).toBe(1);
    expect((await s.send('account.login', { mobile: '13800138001', pwd: 'n' })).error).toBe(0);
    // The header still carries the token from before the change, so this shows that the old login
    // has ended, not merely that the old password stopped working.
    expect((await s.api('member.index', {}, json({}, auth))).error).not.toBe(0);
  });

  it('the reset code belongs to the session it was issued in', async () => {
    const s = testServer();
    // Sent without a cookie, so the server opens a session and returns its id; the reset has to
    // bring that id back as PHPSESSID.
    const sent = await s.entry('account.wxapp_verifycode', {}, form({ mobile: '13900139002', temp: 'sms_reg', from: 'app' }));
    // Entry routes report success as status 1 and refusal as status 0, the reverse of the api
    // routes, where error 0 is success.
    expect(sent).toMatchObject({ status: 1, result: { session_id: expect.any(String) } });
    const code = await lastCode(s, '13900139002');
    const body = { mobile: '13900139002', verifycode: code, pwd: 'fresh-pw', from: 'app' };
    // Number and code are both right here and only the session differs. The refusal does not use
    // up the code, as the next line succeeds with the same body.
    expect((await s.entry('account.app_forget', {}, form(body, 'PHPSESSID=someone-else'))).status).toBe(0);
    expect((await s.entry('account.app_forget', {}, form(body, `PHPSESSID=${sent.result.session_id}`))).status).toBe(1);
    expect((await s.send('account.login', { mobile: '13900139002', pwd: 'fresh-pw' })).error).toBe(0);
    expect((await s.entry('account.wxapp_verifycode', {}, form({ mobile: NEW }))).result.message).toBe('该手机号未注册');
  });

  it('the phone changes to the number the code was sent to, for the logged-in member only', async () => {
    const s = testServer();
    const { token } = await s.send('account.login', { mobile: '13800138001', pwd: 'qelvan101' });
    const auth = { 'x-member-token': token };
    // Without a token no code is sent, even to a free number.
    expect((await s.api('sms.changemobile', {}, json({ mobile: NEW }))).error).toBe(1);
    expect((await s.api('sms.changemobile', {}, json({ mobile: '13900139002' }, auth))).message).toBe('该手机号已被绑定');
    await s.api('sms.changemobile', {}, json({ mobile: NEW }, auth));
    const code = await lastCode(s, NEW);
    // The code went to a different number than the one asked for, so it is refused. The same code
    // still works on the next line, once the number matches.
    expect((await s.api('account.changemobile', {}, json({ mobile: '13800138001', newmobile: '13512345679', verifycode: code }, auth))).error).toBe(1);
    expect((await s.api('account.changemobile', {}, json({ mobile: '13800138001', newmobile: NEW, verifycode: code }, auth))).error).toBe(0);
    // The password stays with the member, so the new number logs in with the old one.
    expect((await s.send('account.login', { mobile: NEW, pwd: 'qelvan101' })).error).toBe(0);
  });
});

describe('platform authorisation', () => {
  // The tests send plain base64 of JSON as encryptedData; nothing in these payloads is really
  // encrypted, and the iv is a fixed word.
  const profile = Buffer.from(JSON.stringify({ nickName: '平台用户', avatarUrl: '' })).toString('base64');
  const phone = Buffer.from(JSON.stringify({ phoneNumber: NEW })).toString('base64');

  it('code -> key -> session cookie and member; the phone mode binds the phone in the same session', async () => {
    const s = testServer();
    const code = await s.entry('wxaes.demo1.sessioncode', {}, json({ appid: 'a', secret: 's', js_code: 'c1' }));
    // The key and the openid belong together: the login below has to return both as they were
    // handed out, and the refusal tests further down change one at a time.
    const { session_key, openid } = code.result.message;
    // The mid in the address is the member who referred the newcomer, not the one logging in: it
    // comes back as agentid 101, while the new member gets a mid of its own.
    const login = await s.entry('wxaes.demo1', { mid: 101 }, json({ appid: 'a', sessionKey: session_key, encryptedData: profile, openid, iv: 'iv' }));
    expect(login).toMatchObject({ status: 1, result: { cookie: expect.stringMatching(/=/), session_id: expect.any(String), mid: expect.any(Number), isnew: 1, userinfo: { nickname: '平台用户', agentid: 101 } } });
    // Later requests carry two cookies, the member's login and the PHP session. The phone step
    // must answer with the same session id, so it continues this session and does not open
    // another.
    const cookie = `${login.result.cookie}; PHPSESSID=${login.result.session_id}`;
    const member = await s.entry('member.wxapp_getmember', {}, { headers: { cookie } });
    expect(member.result).toMatchObject({ member: { mid: login.result.mid, agentid: 101 }, statics: { order_0: 0 }, open_help: 1 });
    const bound = await s.entry('wxaes.demo1.main1', { mid: '' }, json({ appid: 'a', sessionKey: session_key, encryptedData: phone, openid, iv: 'iv' }, { cookie }));
    expect(bound.result).toMatchObject({ session_id: login.result.session_id, userinfo: { mobile: NEW } });
    expect((await s.entry('account.isbindphone', {}, json({ openid }, { cookie }))).result.isbind).toBe(1);
    // No cookie this time, yet the same key and openid lead to the same mid with isnew 0, so a
    // second login does not create a second member.
    const again = await s.entry('wxaes.demo1', {}, json({ sessionKey: session_key, encryptedData: profile, openid }));
    expect(again.result).toMatchObject({ mid: login.result.mid, isnew: 0 });
    expect((await s.entry('wxapp_main', {}, { headers: { cookie } })).result.cpinfos).toBeTruthy();
  });

  it('the member services request, which carries only the session pair, is known by the session the login left in the cookie of that pair', async () => {
    const s = testServer();
    const { session_key, openid } = (await s.entry('wxaes.demo1.sessioncode', {}, json({ js_code: 'c1' }))).result.message;
    // Goes through the raw fetch because the test needs the Set-Cookie header, which the entry
    // helper's parsed answer does not show.
    const res = await s.fetch(new Request(`${ENTRY}&r=wxaes.demo1&mid=`, json({ appid: 'a', sessionKey: session_key, encryptedData: profile, openid, iv: 'iv' })));
    const login = await res.json();
    const set = res.headers.get('set-cookie') ?? '';
    expect(set).toMatch(/HttpOnly/);
    // what a browser sends back of it
    const jar = { headers: { cookie: set.split(';')[0] } };
    // The cookie is the same in both calls and only the address differs: with the session
    // parameter the member is found, without it the answer is member 0.
    const asked = (pair: string) => s.fetch(new Request(`${ENTRY}&r=member.wxapp_getmember${pair}`, jar)).then((r) => r.json());
    expect((await asked('&___orvane_member_session_22=')).result.member).toMatchObject({ mid: login.result.mid });
    // a request without the pair is not known by it
    expect((await asked('')).result.member).toBe(0);
  });

  // The override comes last in the body, so each case keeps one genuine value beside the wrong
  // one; either mismatch alone must be enough to refuse the login.
  it.each([
    ['a key that was not handed out', { sessionKey: 'forged' }],
    ['another openid', { openid: 'wx-other' }],
  ])('refuses %s', async (_n, over) => {
    const s = testServer();
    const { session_key, openid } = (await s.entry('wxaes.demo1.sessioncode', {}, json({ js_code: 'c1' }))).result.message;
    const r = await s.entry('wxaes.demo1', {}, json({ sessionKey: session_key, openid, encryptedData: profile, ...over }));
    expect(r.status).toBe(0);
    expect((await s.entry('member.wxapp_getmember')).result.member).toBe(0);
  });
});

describe('the mall web host and icon host', () => {
  it.each(['/fw_ys.html', '/user_agreement.html', '/private_policy.html'])('serves %s with a policy that runs nothing', async (path) => {
    const res = await testServer().fetch(new Request(`http://mall.test${path}`));
    expect(res.status).toBe(200);
    // These are static texts, so the policy starts from nothing allowed, and a script slipped into
    // a page would not run.
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(await res.text()).toMatch(/<h[12]>Qelvan/);
  });

  it('answers icon names from the app icon set and refuses others', async () => {
    const s = testServer();
    const icon = await s.fetch(new Request('http://mall.test/files/images/orderstatus/topay.png'));
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Request resolves the dots before sending, so the server is asked for the package file at the
    // root and has to answer 404.
    expect((await s.fetch(new Request('http://mall.test/files/images/../../package.json'))).status).toBe(404);
    expect((await s.fetch(new Request('http://mall.test/nope.html'))).status).toBe(404);
  });
});

describe('SMS limits', () => {
  // Moves the server's clock forward instead of waiting, so limits of a minute or an hour are
  // tested at once.
  const later = (s: ReturnType<typeof testServer>, seconds: number) => s.control('clock', { seconds });
  // Makes a well-formed code that is sure to differ from the given one: 00041 becomes 00042, and
  // 99999 wraps round to 00000, still five digits.
  const wrongFor = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

  it('one code a minute per number and purpose, five an hour per number, then again an hour later', async () => {
    const s = testServer();
    const send = async () => (await s.api('sms.register', { mobile: NEW })).message;
    expect(await send()).toBe('短信发送成功');
    expect(await send()).toBe(SMS_TOO_SOON);
    // another purpose to the same number is not held by the minute
    expect((await s.api('sms.changepwd', {}, json({ mobile: 13800138001 }))).error).toBe(0);
    // With the first send these make five, at 0, 61, 122, 183 and 244 seconds. Each step passes
    // the minute limit, so the refusal at 305 seconds can only come from the hourly one. The send
    // refused as too soon did not count towards the five.
    for (let i = 0; i < 4; i++) {
      await later(s, 61);
      expect(await send()).toBe('短信发送成功');
    }
    await later(s, 61);
    expect(await send()).toBe(SMS_TOO_MANY);
    await later(s, 3600);
    expect(await send()).toBe('短信发送成功');
  });

  it('ten codes an hour per client, whatever the numbers', async () => {
    const s = testServer();
    const sent = [];
    // A new number each time with the clock standing still, so neither limit per number can apply
    // and the client's own total is what stops the last sends.
    for (let i = 0; i < 12; i++) sent.push((await s.api('sms.register', { mobile: `1351234${String(i).padStart(4, '0')}` })).message);
    expect(sent.filter((m) => m === '短信发送成功')).toHaveLength(SMS_LIMITS.perClientHour);
    expect(sent.at(-1)).toBe(SMS_TOO_MANY);
  });

  it('wrong codes count per number across new codes: after ten in the hour even the right one is refused, for every purpose', async () => {
    const s = testServer();
    const mobile = '13800138001';
    let wrong = 0;
    // Three wrong tries per code, then a new code once the minute has passed. For ten wrong tries
    // that makes rounds of 3, 3, 3 and 1, so four codes, which stays below the five an hour that
    // would stop the test early.
    while (wrong < SMS_LIMITS.wrongPerNumberHour) {
      expect((await s.api('sms.changepwd', {}, json({ mobile }))).error).toBe(0);
      const code = await lastCode(s, mobile);
      for (let i = 0; i < 3 && wrong < SMS_LIMITS.wrongPerNumberHour; i++, wrong++) await s.api('account.changepwd', {}, json({ mobile, pwd: 'taken', verifycode: wrongFor(code) }));
      await later(s, 61);
    }
    // Asks for a reset code, a purpose not used so far, and is refused as well: the lock is on the
    // number.
    const sent = await s.entry('account.wxapp_verifycode', {}, form({ mobile, temp: 'sms_reg', from: 'app' }));
    expect(sent.result.message).toBe(CODES_LOCKED);
    // Only codes are locked, so the password login still works. It also shows that none of the
    // wrong codes managed to set the new password.
    expect((await s.api('account.login', {}, form({ mobile, pwd: 'qelvan101' }))).error).toBe(0);
    // After an hour the wrong tries no longer count, and the same number can get a code and use
    // it.
    await later(s, 3600);
    expect((await s.api('sms.changepwd', {}, json({ mobile }))).error).toBe(0);
    expect((await s.api('account.changepwd', {}, json({ mobile, pwd: 'renewed', verifycode: await lastCode(s, mobile) }))).error).toBe(0);
  });
});

describe('the password travels in a form body only', () => {
  // Each row gives a name, the request and the refusal expected; undefined marks the one request
  // that must succeed. The second argument of api ends up in the address, the third is the request
  // itself.
  it.each<[string, (s: ReturnType<typeof testServer>) => Promise<any>, string | undefined]>([
    ['a login with the password in the address', (s) => s.api('account.login', { mobile: '13800138001', pwd: 'qelvan101' }), '密码不能放在请求地址中'],
    ['a login POST with the password in the address too', (s) => s.api('account.login', { pwd: 'qelvan101' }, form({ mobile: '13800138001', pwd: 'qelvan101' })), '密码不能放在请求地址中'],
    ['a login in a JSON body', (s) => s.api('account.login', {}, json({ mobile: '13800138001', pwd: 'qelvan101' })), '请求数据编码错误: account.login 的请求体应为表单编码'],
    ['a registration with the password in the address', (s) => s.api('account.register', { mobile: NEW, pwd: 'secret1', verifycode: '' }), '密码不能放在请求地址中'],
    ['a login in a form body', (s) => s.api('account.login', {}, form({ mobile: '13800138001', pwd: 'qelvan101' })), undefined],
  ])('%s', async (_n, send, refusal) => {
    const s = testServer();
    const r = await send(s);
    // An exact match, so a refusal that also carried a token or member data would fail.
    if (refusal) expect(r).toEqual({ error: 1, message: refusal });
    else expect(r).toMatchObject({ error: 0, token: expect.any(String) });
  });
});
