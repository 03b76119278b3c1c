/*
 * Runs the profile page in the test harness against scripted replies and checks what it shows,
 * sends and keeps. Each test calls open() first, which launches the page and stores the harness in
 * the shared t; the picker and save helpers read that variable and fail without it. The cases
 * cover loading, saving, the date and city pickers, avatar upload, and when a show of the page may
 * replace typed values. After each test the harness is asked for errors the page raised.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureImage, launch, type Harness, type Scripted } from '@/testing';

/**
 * The route handed to launch, without a leading slash.
 */
const PAGE = 'page/shop/pages/set-member/index';
/**
 * The first province and first city are what an untouched city picker falls back to, so tests
 * expecting 江苏省-南京市 depend on this order.
 */
const TREE = [
  { text: '江苏省', children: [{ text: '南京市' }, { text: '苏州市' }] },
  { text: '浙江省', children: [{ text: '杭州市' }, { text: '宁波市' }] },
];
/**
 * Province and city are the second of each in TREE, so a kept value can't be mistaken for the
 * picker's first entries.
 */
const MEMBER = { nickname: '林小满', avatar: '/a/101.png', mobile: '13800138001', mobileverify: 1, realname: '林满', weixin: 'lxm', birthday: '1990-05-06', province: '浙江省', city: '宁波市' };
/**
 * Months count from 0, so 11 is December: the clock stands at noon on 28 December 2026, and the
 * date limits tested below follow from it.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();

/**
 * The optional call matters when a launch fails before t was ever assigned; the hook then does
 * nothing and the real failure stays visible.
 */
let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Passing null makes member.info answer with a refusal. The replies in more are spread last, so a
 * test can replace a default such as the accepted save.
 */
async function open(member: Record<string, unknown> | null = MEMBER, more: Record<string, Scripted | ((r: any) => Scripted)> = {}) {
  t = await launch(PAGE, {}, {
    now: NOW,
    storage: { cacheset: TREE, token: 'TOK', userInfo: { id: 101, openid: 'wx-o&x=1', nickname: '林小满', mobile: '13800138001' } },
    replies: { 'member.info': member ? { error: 0, member } : { error: 1, message: '请先登录' }, 'member.info.submit': { error: 0 }, ...more },
  });
  return t;
}

const picker = () => t.ui.picker!;
/**
 * Columns count from 0 here but from 1 in the label, so turn(0, 1) changes the select named 第1列 to
 * its second entry.
 */
const turn = (col: number, index: number) => t.input(`select[aria-label=第${col + 1}列]`, String(index), 'change');
const confirmPicker = () => t.tap(t.root.querySelector('.qv-picker .qv-primary') as HTMLElement);
const cancelPicker = () => t.tap(t.root.querySelector('.qv-picker-bar button') as HTMLElement);
/**
 * Checks the question before answering it, since no request goes out until the dialog is
 * confirmed, then hands back the request so that a test can look at its body.
 */
const saveAndConfirm = async () => {
  await t.tap('确认修改');
  expect(t.modal).toMatchObject({ title: '提示', content: '确认修改？' });
  await t.answerModal(true);
  return t.lastRequest('member.info.submit')!;
};

describe('member profile', () => {
  it('shows the loaded profile and saves the edits as one nested record, then reloads', async () => {
    await open();
    expect(t.lastRequest('member.info')!.method).toBe('GET');
    expect(t.text()).toContain('13800138001(已绑定)');
    expect(t.text()).toContain('浙江省-宁波市');
    expect(t.text()).toContain('1990-05-06');
    await t.input('input[placeholder=请输入您的姓名]', '林晓满');
    const req = await saveAndConfirm();
    expect([req.method, req.headers['content-type'], req.headers['x-member-token']]).toEqual(['POST', 'application/json', 'TOK']);
    // the nickname not touched is the one loaded
    expect(req.body).toEqual({ memberdata: { nickname: '林小满', realname: '林晓满', weixin: 'lxm', birthyear: '1990', birthmonth: '05', birthday: '06', province: '浙江省', city: '宁波市' } });
    expect(t.callsOf('showToast').some((c) => c.title === '修改成功')).toBe(true);
    // One request from the first show and one from the reload after the accepted save.
    expect(t.requestsTo('member.info')).toHaveLength(2);
  });

  it('a cancelled or refused save keeps the edits; nothing is checked before sending', async () => {
    await open(MEMBER, { 'member.info.submit': { error: 1, message: 'no' } });
    await t.input('input[placeholder=请输入您的姓名]', '');
    await t.tap('确认修改');
    await t.answerModal(false);
    // Answering no must end the save before any request is made.
    expect(t.requestsTo('member.info.submit')).toHaveLength(0);
    const req = await saveAndConfirm();
    expect(req.body.memberdata.realname).toBe('');
    // Still only the opening load: a refused save must not call getlist(), as its reply would put
    // the stored name back over the emptied field.
    expect(t.requestsTo('member.info')).toHaveLength(1);
    expect(t.data.realname).toBe('');
  });

  it('a refused load leaves the defaults; a save without a birth date sends its parts empty', async () => {
    await open(null);
    expect(t.text()).toContain('请选择出生日期');
    expect(t.text()).not.toContain('(已绑定)');
    const req = await saveAndConfirm();
    expect(req.body.memberdata).toMatchObject({ birthyear: '', birthmonth: '', birthday: '', province: '', city: '' });
  });

  it('a return to the page reloads the profile over unsaved edits', async () => {
    await open();
    await t.input('input[placeholder=请输入您的微信号]', 'typed');
    await t.tap('更换绑定');
    expect(t.callsOf('navigateTo')).toEqual([{ url: '/page/shop/pages/bind-phone/index?mobile=13800138001' }]);
    // Coming back shows the page again with no picker counted as open, so the reload runs and the
    // typed text gives way to the loaded lxm.
    await t.back();
    expect(t.data.weixin).toBe('lxm');
  });

  it('a show while the date picker is open keeps what was typed', async () => {
    await open();
    await t.input('input[placeholder=请输入您的微信号]', 'typed');
    await t.tap('1990-05-06');
    await t.appHide();
    await t.appShow();
    // The open date picker holds the count at 1, so the show in between returned without loading.
    // Once the picker is confirmed the count is 0, and the next show makes the second request.
    expect(t.requestsTo('member.info')).toHaveLength(1);
    await confirmPicker();
    expect(t.data.weixin).toBe('typed');
    await t.appHide();
    await t.appShow();
    expect(t.requestsTo('member.info')).toHaveLength(2);
  });

  it('the date picker runs from 60 years back to 2 years ahead', async () => {
    await open({ ...MEMBER, birthday: '' });
    await t.tap('请选择出生日期');
    const years = picker().columns[0].values;
    // The clock is in 2026, so 2026 - 60 = 1966 and 2026 + 2 = 2028.
    expect([years[0], years[years.length - 1]]).toEqual(['1966年', '2028年']);
    await turn(0, years.length - 1);
    await turn(1, 11);
    // Index 30 would be the 31st, but the range ends on 28 December 2028, so this turn asks for a
    // day beyond the end.
    await turn(2, 30);
    await confirmPicker();
    // past the last day: the last day offered
    expect(t.data.date).toBe('2028-12-28');
  });

  // Turns are pairs of column and index, played in order. In the second row the city wheel first
  // goes to 苏州市, then the province wheel moves to 浙江省, which must drop that city and start at 杭州市.
  it.each<[string, [number, number][], string]>([
    ['only the city wheel', [[1, 1]], '江苏省-苏州市'],
    ['the province wheel takes its first city', [[1, 1], [0, 1]], '浙江省-杭州市'],
  ])('wheels: %s', async (_n, turns, shown) => {
    await open({ ...MEMBER, province: '', city: '' });
    await t.tap('.prof-pick[aria-expanded]');
    expect(picker().columns.map((c) => c.values)).toEqual([['江苏省', '浙江省'], ['南京市', '苏州市']]);
    for (const [col, i] of turns) await turn(col, i);
    await confirmPicker();
    expect(t.data.condition).toBe(false);
    expect(t.text()).toContain(shown);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no saved city takes the first province and city', { province: '', city: '' }, '江苏省-南京市'],
    ['a saved city stays', {}, '浙江省-宁波市'],
  ])('confirming an untouched picker: %s', async (_n, over, shown) => {
    await open({ ...MEMBER, ...over });
    await t.tap('.prof-pick[aria-expanded]');
    // The wheels open on the first entry even for a member with a saved city, so the second case
    // shows that confirming must not take the wheel's position over the saved names.
    expect(picker().columns[0].index).toBe(0);
    await confirmPicker();
    expect(t.text()).toContain(shown);
  });

  it('cancel closes the picker and fills nothing in', async () => {
    await open({ ...MEMBER, province: '', city: '' });
    await t.tap('.prof-pick[aria-expanded]');
    // With both names empty beforehand, a cancel that ran the confirm path would show up here as
    // 江苏省 and 南京市.
    await cancelPicker();
    expect(t.data.condition).toBe(false);
    expect([t.data.province, t.data.city]).toEqual(['', '']);
  });

  it('uploads the avatar to an address with only the openid of the stored member, encoded, then sets it', async () => {
    await open(MEMBER, {
      'util.uploader.upload': { $text: JSON.stringify({ error: 0, files: [{ url: '/attachment/new.png' }] }) },
      'member.info.face': { error: 0 },
    });
    // The first text input is the nickname field. Its text is not saved yet, so both requests
    // below must still carry the loaded nickname.
    await t.input('input[type=text]', '改了的昵称');
    t.chosenImages.push([fixtureImage()]);
    await t.tap('[aria-labelledby=prof-avatar]');
    const up = t.lastRequest('util.uploader.upload')!;
    expect(up.query).toMatchObject({ file: 'file', nickname: '林小满', openid: 'wx-o&x=1', comefrom: 'app', member_token: 'TOK' });
    // The stored openid contains & and =, which would split the query if sent raw; they must
    // arrive as %26 and %3D.
    expect(up.url).toContain('&openid=wx-o%26x%3D1&');
    expect(up.url).not.toContain('13800138001');
    expect((up.raw as FormData).get('user')).toBe('test');
    expect(t.lastRequest('member.info.face')!.body).toEqual({ nickname: '林小满', avatar: '/attachment/new.png' });
    expect(t.callsOf('showToast').map((c) => c.title)).toEqual(['正在上传...', '上传成功']);
    // The second load follows the accepted member.info.face request and brings in the new avatar.
    expect(t.requestsTo('member.info')).toHaveLength(2);
  });

  it.each<[string, Scripted, string[]]>([
    ['a refusal shows 上传失败', { $text: JSON.stringify({ error: 1, message: 'bad' }) }, ['正在上传...', '上传失败']],
    ['a reply that is not JSON is said as no answer', { $text: '<html>502</html>' }, ['正在上传...', '网络连接失败']],
    ['a network failure is said as no answer', { $fail: 'network' }, ['正在上传...', '网络连接失败']],
  ])('avatar: %s', async (_n, reply, notices) => {
    await open(MEMBER, { 'util.uploader.upload': reply });
    t.chosenImages.push([fixtureImage()]);
    await t.tap('[aria-labelledby=prof-avatar]');
    expect(t.callsOf('showToast').map((c) => c.title)).toEqual(notices);
    // Without an uploaded address there is nothing to store, so the second request of the chain
    // must not be sent.
    expect(t.requestsTo('member.info.face')).toHaveLength(0);
  });

  it('a cancelled picture choice uploads nothing, and the next show reloads', async () => {
    await open();
    await t.input('input[placeholder=请输入您的姓名]', 'typed');
    // No image was queued in chosenImages, which stands for a cancelled choice. The choice must
    // still be counted as closed, or the show below would never reload.
    await t.tap('[aria-labelledby=prof-avatar]');
    expect(t.requestsTo('util.uploader.upload')).toHaveLength(0);
    expect(t.data.realname).toBe('typed');
    await t.appHide();
    await t.appShow();
    expect(t.requestsTo('member.info')).toHaveLength(2);
  });
});
