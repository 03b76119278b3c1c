// Pure data: the browser tests read it too.
const tab = (p: string) => new RegExp(`^page/tabBar/${p}$`);
const shop = (p: string) => new RegExp(`^page/shop/pages/${p}$`);
const group = (p: string) => new RegExp(`^page/groups/pages/${p}$`);

/**
 * The pages by programme (a large one in two), for the test files that go through every page
 * and run one file per part side by side; a page belongs to the one part whose patterns match
 * its route.
 */
export const PAGE_PARTS: Record<string, RegExp[]> = {
  tabs: [tab('(index|order-list|classify|pintuan-index|selectcity)/index'), tab('mine/(index|block_index)')],
  account: [tab('mine/(login/login|up_login/up_login|pocliy/pocliy|register/index|modify_password/index|forget_password/index)'), shop('(login/login|bind-phone/index|set-member/index)')],
  catalogue: [shop('(goods-details|list|search|search/search_keyword|pinglun-list|shop-cart|shareSuccess)/index'), shop('(focus/focus|footprint/footprint)')],
  merchants: [shop('(merch-list|merch-nav|merch-index|merch-category|merch-grouds|applyForMulti-business|stores_details|goodsvideoDetail)/index'), shop('current-city/current-city')],
  checkout: [shop('(to-pay-order|select-address|address-add|shouyintai|payment_success|order-details|wuliu|cash-money|comment)/index')],
  aftersales: [shop('(refund|refund-order|refund-progress|apply-shouhou|returns|prepaid)/index'), shop('shouhou-details/search'), shop('recharge/recharge')],
  coupons: [shop('(coupon/index|coupon/details|my-coupon/my-coupon|unused/unused|gain-coupon/gain-coupon)'), shop('credit-sign(-record)?/credit-sign(-record)?')],
  points: [shop('credit-(index|mine|shopmall|record|template-shop|template-cart)/credit-\\1'), shop('credit-goods-details/credit-index'), shop('credit-exchange/credit-exchange')],
  'points-orders': [shop('credit-(order-list|order-detail|address|address-add|success|comment|express)/credit-\\1')],
  distribution: [shop('(distribution|commission|commission-list|cash-list|cash-detail|apply-for-cash|group|myshop|qrcode|ranking|settings)/index')],
  agents: [shop('(agency|bonus|bonus_list|register-agent)/index')],
  content: [shop('(help-center|article|article-details|announcement-list|announcement-details|notice-details|help-cen|help-sort|help-sort-details|need-program)/index'), shop('(aboutme/aboutme|testDIY/test)')],
  store: [shop('diyreserve/(appointment-details|diy-reserve-tpl|my-reserve)/index'), shop('(choise_stores|write_off|mycard_writeoff|mycard_details|countingcard_list|countingcard_details)/index')],
  groups: [group('(pintuan_goods-details|pintuan_classify|pintuan-select-address|pintuan-address-add|pintuan-to-tour|pintuan-to-pay-order|pintuan-shouyintai|my_teams|Jigsaw-operation)/index'), group('miss-details/focus')],
  grouporders: [group('(pintuan-order-list|pintuan-order-details|pintuan-refund|pintuan-refund-progress|pintuan-apply-shouhou|pintuan-return-goods|pintuan-wuliu)/index'), group('pintuan-shouhou-details/search'), group('pintuan-tuikuan-details/(index|footprint)'), shop('pintuan-miaosha/index1')],
};

/** The parts whose patterns match the route (one, when the table is sound). */
export const partsOf = (route: string): string[] => Object.keys(PAGE_PARTS).filter((p) => PAGE_PARTS[p].some((re) => re.test(route)));

/**
 * Why the part files would not take every page exactly once: a page in no part or in two, a
 * part with no page, a part without its file, a file that runs no part of the table or
 * another's. Each file of a part is `fileOf(part)` and holds the call `run('part')`.
 */
export function partFaults(pages: string[], files: { name: string; text: string }[], fileOf: (part: string) => string, run: string): string[] {
  const faults: string[] = [];
  for (const page of pages) {
    const parts = partsOf(page);
    if (parts.length !== 1) faults.push(`${page}: ${parts.length ? 'in ' + parts.join(', ') : 'in no part'}`);
  }
  for (const part of Object.keys(PAGE_PARTS)) {
    if (!pages.some((p) => partsOf(p).includes(part))) faults.push(`part ${part}: no page`);
    if (!files.some((f) => f.name === fileOf(part))) faults.push(`part ${part}: no file ${fileOf(part)}`);
  }
  const call = new RegExp(`\\b${run}\\('([^']+)'\\)`, 'g');
  for (const f of files) {
    const ran = [...f.text.matchAll(call)].map((m) => m[1]);
    if (ran.length !== 1 || fileOf(ran[0]) !== f.name || !PAGE_PARTS[ran[0]]) faults.push(`${f.name}: runs ${ran.join(', ') || 'no part'}`);
  }
  return faults;
}
