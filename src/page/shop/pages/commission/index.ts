/*
 * Shows the member's commission figures and leads on to withdrawal. The figures are asked for
 * again on every show; a good reply fills the amounts, the id passed on to the next pages, and the
 * flag that can block toCash. A tap on withdrawal asks the server first, and the application page
 * opens on status 1 alone.
 */
import { definePage } from '@/platform/runtime';
import { hideLoading, navigateTo, showLoading, showModal } from '@/platform/api';
import { positiveOr0 } from '@/utils/distribution/centre';
import { FIGURE_LINES } from '@/utils/distribution/withdraw';
import { distRequest, entryMessage, loadFailed, storedMid } from '@/utils/distribution/request';
import { pageUrl } from '@/utils/links';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';
import * as PAGES from '@/pageRoutes';

const data = {
  commission_total: '',
  commission_ok: '',
  figures: Object.fromEntries(FIGURE_LINES.map((l) => [l.key, ''])) as Record<string, string>,
  disabled: 0 as number | boolean,
  id: '',
  widthset: '' as any,
  icon: 1,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onShow() {
      this.getCmslist();
    },

    getCmslist() {
      showLoading({ title: '正在加载', mask: true });
      distRequest({
        route: 'commission.withdraw.wxapp_getwithdraw',
        args: { mid: storedMid() },
        onReply: (reply) => {
          // Comes before the early return below, or a refused reply would leave the loading mask
          // over the page.
          hideLoading();
          const member = recordOf(reply.result.member);
          // A reply with status 1 but no member record counts as failed too. Nothing is stored
          // then, so figures from an earlier show stay in place.
          if (reply.status != 1 || !member) return loadFailed();
          this.setData({
            figures: Object.fromEntries(FIGURE_LINES.map((l) => [l.key, positiveOr0(member[l.key])])),
            commission_total: positiveOr0(member.commission_total),
            commission_ok: positiveOr0(member.commission_ok),
            disabled: !reply.result.$cansettle,
            id: textOf(member.id),
            widthset: recordOf(reply.result.set) ?? '',
          });
        },
        onError: () => {
          hideLoading();
          loadFailed();
        },
      });
    },

    toCash() {
      // disabled starts as 0 and becomes a boolean with the first good reply, so the strict test
      // blocks the tap once a reply has come without $cansettle, not while the answer is unknown.
      if (this.data.disabled === true) return;
      distRequest({
        route: 'commission.apply.wxapp_main',
        use: 'check',
        args: { mid: storedMid() },
        onReply: (reply) => {
          if (reply.status == 1) navigateTo({ url: pageUrl(PAGES.applyForCash, { id: this.data.id }) });
          else showModal({ title: '提示', content: entryMessage(reply), showCancel: false });
        },
      });
    },

    tocashlist() {
      navigateTo({ url: pageUrl(PAGES.cashList, { id: this.data.id }) });
    },

    slidedown() {
      // 1 means the notes are folded and 0 means they are open, the reverse of what a flag would
      // suggest; the view compares with these same numbers.
      this.setData({ icon: this.data.icon === 1 ? 0 : 1 });
    },
  },
  View,
);
