/*
 * Checks profile, article and help pages against a server that keeps their data between openings.
 * The first two tests launch twice on one server: what the second launch shows must have come from
 * there, since page state is not carried over. The help test stays on one page and scrolls its
 * list past the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMallServer } from '@server/app';
import { issueToken } from '@server/session';
import { launch, type Harness } from '@/testing';

let t: Harness;
afterEach(() => t?.assertNoErrors());

describe('content and profile pages on the stand-in server', () => {
  it('a profile saved is what the next open shows', async () => {
    const server = createMallServer({ distDir: false });
    const token = issueToken(server.state, 145);
    // opened once the launch has stored the region tree
    t = await launch('', {}, { server, storage: { token } });
    await t.navigate('navigateTo', '/page/shop/pages/set-member/index');
    expect(t.text()).toContain('13800130145(已绑定)');
    await t.input('input[placeholder=请输入您的姓名]', '顾南星');
    await t.input('input[placeholder=请输入您的微信号]', 'gnx');
    await t.tap('.prof-pick[aria-expanded]');
    // Moves the first column to its second province. The city column is left alone and falls to
    // the first city of that province, as the check below expects.
    await t.input('select[aria-label=第1列]', '1', 'change');
    await t.tap(t.root.querySelector('.qv-picker .qv-primary') as HTMLElement);
    // Kept from the page before saving, so the later comparison needs no region names of its own.
    const region = [t.data.province, t.data.city];
    expect(region).toEqual([t.data.provinces[1], t.data.citys[0]]);
    await t.tap('确认修改');
    await t.answerModal(true);
    // Storage holds nothing but the token, so the saved fields have to be read back from the
    // server.
    t = await launch('page/shop/pages/set-member/index', {}, { server, storage: { token } });
    // The last field, nicheng, was not typed in, yet it reads the saved name.
    expect([t.data.realname, t.data.weixin, t.data.province, t.data.city, t.data.nicheng]).toEqual(['顾南星', 'gnx', ...region, '顾南星']);
  });

  it('the article detail counts each read', async () => {
    const server = createMallServer({ distDir: false });
    t = await launch('page/shop/pages/article-details/index', { aid: '3' }, { server });
    const first = Number(t.find('.ct-views span')!.textContent);
    t = await launch('page/shop/pages/article-details/index', { aid: '3' }, { server });
    // Compared with the first reading, so the test does not depend on the count the article starts
    // with.
    expect(Number(t.find('.ct-views span')!.textContent)).toBe(first + 1);
  });

  it('the help questions of a category page to their empty end', async () => {
    const server = createMallServer({ distDir: false });
    t = await launch('page/shop/pages/help-sort-details/index', { value: '', id: '1' }, { server });
    expect(t.data.categoryName).toBe('账户与登录');
    await t.reachBottom();
    await t.reachBottom();
    expect(t.view.querySelectorAll('.ct-row')).toHaveLength(26);
    await t.reachBottom();
    // Opening the page and three scrolls could make four requests. Three were sent, so a scroll
    // past the end of the 26 rows answers with the toast alone.
    expect(t.requestsTo('qa.getlist')).toHaveLength(3);
    expect(t.callsOf('showToast').pop()).toMatchObject({ title: '没有更多了亲' });
  });
});
