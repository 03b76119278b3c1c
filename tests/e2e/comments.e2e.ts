/*
 * Writes a review for each of two goods in a finished order, submits them together, and then looks
 * for the first one on the public goods page. Browser and login come from the shared after-sales
 * helpers. The second half depends on the first, since the text and picture it looks for are those
 * just submitted.
 */
import { describe, expect, it } from 'vitest';
import { auditA11y } from './browser';
import { chromiumPath, loggedIn, phoneBrowser, PNG, reopen, route, top } from './aftersales';

// member 172 and its order 17003: a comment with a picture
describe.skipIf(!chromiumPath)('after-sales, comments and top-ups in a phone browser', () => {
  phoneBrowser();

  it('a completed order commented with stars, text and a picture; the goods page then shows the comment', async () => {
    const { page, errors, close } = await loggedIn(2);
    await top(page).getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');
    await top(page).locator('.ol-order[data-id="17003"]').getByRole('button', { name: '评价' }).click();
    await expect.poll(() => route(page)).toBe('page/shop/pages/comment/index');
    // Both goods carry the same buttons and text box, so everything is sought inside the region
    // named after the goods.
    const first = top(page).getByRole('region', { name: '本帮红烧肉罐头礼盒' });
    const second = top(page).getByRole('region', { name: '八宝辣酱（瓶装）' });
    await first.getByRole('button', { name: '评论' }).click();
    await first.getByRole('button', { name: '4星' }).click();
    expect(await first.locator('.cm-tag').innerText()).toBe('满意');
    const chooser = page.waitForEvent('filechooser');
    await first.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    // The picture has to be in the form before submitting, otherwise the review could go out
    // without it.
    await expect.poll(() => first.locator('.cm-pic img').count()).toBe(1);
    await first.locator('textarea').fill('红烧肉软烂入味，包装很用心');
    await second.getByRole('button', { name: '评论' }).click();
    await second.getByRole('button', { name: '5星' }).click();
    await second.locator('textarea').fill('元宵软糯');
    expect(await auditA11y(page)).toEqual([]);
    await top(page).getByRole('button', { name: '提交评论' }).click();
    // Returning to the order list is the sign that the submission went through; only then is the
    // goods page opened.
    await expect.poll(() => route(page)).toBe('page/tabBar/order-list/index');

    await reopen(page, '/page/shop/pages/goods-details/index?id=1006');
    await top(page).getByRole('tab', { name: '评价' }).click();
    const comment = top(page).locator('.gd-comment').first();
    await expect.poll(() => comment.innerText()).toContain('红烧肉软烂入味，包装很用心');
    expect(await comment.innerText()).toContain('宋青禾');
    // The last image of the comment is taken, as other images may come before the uploaded one. A
    // broken file would be complete with width 0 and keep this false.
    await expect.poll(() => comment.locator('img').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});
