import { definePage } from '@/platform/runtime';
import { previewImage } from '@/platform/api';
import { gd } from '@/globals';
import { distRequest, storedMid } from '@/utils/distribution/request';
import View from './index.view';
import { textOf } from '@/utils/reply';

const STEPS = [
  { label: '第一步', text: '分享小程序到微信好友或微信群；或点击二维码预览转发到朋友圈及朋友' },
  { label: '第二步', text: '从你分享的小程序进入商城的好友,系统将自动锁定为您的客户，他们在微信商城中购买任何产品你都可以获得分销佣金； ' },
  { label: '第三步', text: '您可以在分销中心查看【我的下线】和【佣金明细】，好友确认收货后佣金方可提现。' },
];

const data = { items: STEPS, qrUrl: '', imgalist: [] as string[] };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      const g = gd();
      // the platform secret is a deployment setting; it travels only in this request, whose logs mask it
      distRequest({
        route: 'goods.rcode.qrcode',
        args: { appid: g.appid, secret: g.secret, path: g.index_url.replace(/^\//, '') },
        data: { mid: storedMid() },
        onReply: (reply) => {
          const img = textOf(reply.result.img);
          if (img) this.setData({ qrUrl: img, imgalist: [img] });
        },
      });
    },

    previewImage() {
      previewImage({ urls: this.data.imgalist, current: this.data.qrUrl });
    },
  },
  View,
);
