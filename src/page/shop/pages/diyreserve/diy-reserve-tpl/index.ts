/*
 * Runs a reservation form. The query supplies the goods name and merchant, a first request
 * supplies the fields and the template id, and submitting sends all of these together. The shared
 * form handlers edit the form state that is spread into the page data.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, setNavigationBarTitle, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { formFrom, formHandlers, formState, verify } from '@/utils/biz/diyform';
import { Busy } from '@/utils/busy';
import { entryRequest, isEntryOk } from '@/utils/entry';
import View from './index.view';
import { isRecord } from '@/utils/reply';

const data = {
  ...formState(),
  goodsname: '',
  merchid: '',
  templetid: '' as unknown,
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    sending: new Busy(),

    ...formHandlers,

    onLoad(query: Query) {
      const goodsname = String(query?.goodsname ?? '');
      this.setData({ goodsname, merchid: String(query?.merchid ?? '') });
      setNavigationBarTitle({ title: goodsname });
      entryRequest({
        route: 'diyform.diyreserve.list.wxapp_main',
        cookie: true,
        onReply: (reply) => {
          const r = reply.result;
          // Without a list of fields the initial form state stays, and templetid remains an empty
          // string.
          if (!isRecord(r) || !Array.isArray(r.fields)) return;
          this.setData({ diyform: formFrom(r, 'item'), templetid: isRecord(r.item) ? r.item.id ?? '' : '' });
        },
      });
    },

    /** "提交信息": the form's own checks, then one reservation per tap until it is answered. */
    submitInfo() {
      // The checks run before the busy flag is taken, so a failed check leaves the button usable.
      if (!verify(this, this.data.diyform)) return;
      if (!this.sending.start()) return;
      entryRequest({
        route: 'diyform.diyreserve.create.wxapp_submit',
        cookie: true,
        data: { id: this.data.templetid, goodsformdata: this.data.diyform.f_data, goodsname: this.data.goodsname, merchid: this.data.merchid },
        onReply: (reply) => {
          // A refusal frees the flag, as an error does. After a success it stays taken, so a tap
          // before leaving the page cannot reserve twice.
          if (!isEntryOk(reply)) return this.sending.done();
          showModal({
            title: '提示',
            content: '提交成功',
            showCancel: false,
            success: (r) => {
              if (r.confirm) navigateBack({ delta: 1 });
            },
          });
        },
        onError: () => this.sending.done(),
      });
    },
  },
  View,
);
