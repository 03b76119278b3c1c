/** The calls of the home, merchant, directory and store-service routes. */
import type { Calls } from './calls';

/** The clerk of store 1, and the member whose orders and cards are verified. */
const CLERK = 169;
/**
 * Only `entry vpscard` goes in as this member; the calls on card 501 go in as 161 or as CLERK, so
 * changing this number leaves them alone.
 */
const BUYER = 163;

/**
 * Each key is an endpoint, a space and a route, and the same route stands under that endpoint in
 * the table of merchants.ts. A value is one call or a list of them, with titles to tell the cases
 * apart. `fields` is plain data, or a function where the call first needs other calls to set up
 * its state.
 */
const calls: Calls = {
  'api home.categoryList': {},
  'api home.ajaxmerch': { fields: { page: 1, psize: 10, keyword: '', cateid: 0, lat: 32.04, lng: 118.78, range: 2000, sorttype: 0, city: '', isrecommand: 0 } },
  'api home.videoDetail': [{ as: 140, fields: { merchid: 21, lat: 32.04, lng: 118.78 } }, { fields: { merchid: 1, lat: '', lng: '' }, title: 'a merchant without comments or adverts' }],
  'api home.dianzan': { as: 140, body: 'json', fields: { id: 21 } },

  'entry store.wxapp_detail': { fields: { id: 1 } },
  'entry merch.list.wxapp_category': {},
  'entry merch.list.ajaxmerchuser': { body: 'form', fields: { page: 1, keyword: '', cateid: 0, range: 10000, sorttype: 0, lng: 118.78, lat: 32.04 } },
  'entry merch.list.wxapp_main': {},
  'entry merch.getshop': [{ fields: { merchid: 21 } }, { fields: { merchid: 21, id: 1 }, title: 'one notice' }],
  'entry merch.register.wxapp_main': [
    { as: 150, title: 'no application yet' },
    {
      as: 150,
      title: 'a refused application',
      // Fixed fields cannot express a refusal, so this makes one first: it submits an application
      // and then has it refused. The later submission case uses member 151, so the two
      // applications stay apart.
      fields: async (c) => {
        await c.call('entry merch.register.wxapp_main', { realname: '李', mobile: '13800130150', merchname: '小店', salecate: '茶', desc: '', uname: 'li', upass: 'pw123456', businesslicenseimg: 'images/uploads/a.png' }, { body: 'form' });
        // The submission above is awaited first because a refusal needs an application to act on.
        // `mid` has to stay equal to the `as` of this case.
        await c.s.control('merch-apply-refuse', { mid: 150, reason: '执照不清晰' });
        // The prepared state is all this case needs, so the call itself carries no fields.
        return {};
      },
    },
    { as: 151, body: 'form', title: 'a submission', fields: { realname: '李', mobile: '13800130151', merchname: '小店', salecate: '茶', desc: '', uname: 'li', upass: 'pw123456', businesslicenseimg: 'images/uploads/a.png' } },
  ],
  'entry util.uploader.remove': { fields: { file: 'file' } },

  'entry verify.wxapp_detail': [
    { as: CLERK, fields: { id: 1601 }, title: 'a pickup' },
    { as: CLERK, fields: { id: 1602 }, title: 'by count' },
    { as: CLERK, fields: { id: 1603 }, title: 'a list of codes' },
  ],
  'entry verify.select': { as: CLERK, fields: { id: 1603, verifycode: '16030002' } },
  'entry verify.complete': { as: CLERK, fields: { id: 1601, times: 1, verifycode: '61601601' } },

  'entry vpscard': { as: BUYER, fields: { page: 1 } },
  'entry vpscard.getvpscard': { as: 161 },
  'entry vpscard.getdetail_card': [{ as: 161, fields: { id: 1 } }, { as: 161, fields: { id: 3 }, title: 'a card without terms' }],
  'entry vpscard.verify.delete': { as: 161, fields: { id: 501 } },
  'entry vpscard.order.wxapp_pay': { as: 161, fields: { vpsid: 1, paytype: 'wechat' } },
  'entry vpscard.getdetail': { as: 161, fields: { id: 1, ordersn: 'VC20261220100000000501' } },
  'entry vpscard.verify.getuselog': { as: 161, fields: { id: 501 } },
  'entry vpscard.rcode.wxapp_qrcode': { as: 161, fields: { appid: 'wx-app', secret: 's', path: '/page/shop/pages/mycard_writeoff/index', id: 501 } },
  'entry vpscard.verify': { as: CLERK, fields: { id: 501 } },
  'entry vpscard.verify.writeoff': { as: CLERK, fields: { id: 501 } },

  'entry diyform.diyreserve.list.wxapp_main': { as: 162 },
  'entry diyform.diyreserve.create.wxapp_submit': { as: 162, body: 'json', fields: { id: 7, goodsformdata: { realname: '顾', mobile: '13800130162', remark: '' }, goodsname: '到店体验', merchid: 0 } },
  'entry diyform.diyreserve.list.get_list': { as: 162, fields: { status: 'all', page: 1, pagesize: 10 } },
  'entry diyform.diyreserve.list.cancel': {
    as: 162,
    body: 'form',
    // Cancels a reservation made on the spot instead of the fixed 301 that the delete and detail
    // calls name.
    fields: async (c) => {
      const made = await c.call('entry diyform.diyreserve.create.wxapp_submit', { id: 7, goodsformdata: { realname: '顾', mobile: '13800130162' }, goodsname: '到店体验', merchid: 0 }, { body: 'json' });
      // The reply shape of the create route asks only for some `result`, not for an `id` in it. If
      // that id were dropped, the create route's shape would still pass and this call would send
      // an undefined id.
      return { id: made.result.id };
    },
  },
  'entry diyform.diyreserve.list.delete': { as: 162, body: 'form', fields: { id: 301 } },
  'entry diyform.diyreserve.list.detail': { as: 162, body: 'form', fields: { id: 301 } },
};

export default calls;
