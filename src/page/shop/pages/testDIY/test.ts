/*
 * Loads a configurable form by id, lets the visitor fill it in and posts the values. onLoad must
 * store the query before it calls getTemp, because formId() reads the id from there for the load
 * and for the post. A submission passes the agreement and then the field checks before anything is
 * sent. The field state and its handlers come from the shared form helpers and are merged into
 * this page.
 */
import { definePage } from '@/platform/runtime';
import { reLaunch, setNavigationBarTitle, showModal } from '@/platform/api';
import type { Query } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { formFrom, formHandlers, formState, verify, type FormSettings } from '@/utils/biz/diyform';
import { richTextLater } from '@/utils/content/paging';
import View from './test.view';
import { record, recordOf, textOf } from '@/utils/reply';

const data = {
  options: '' as '' | Query,
  ...formState(),
  baseset: '' as '' | FormSettings,
  article_article: '',
  checked: 0,
  maskhidden: true,
  imgurl: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad(query: Query) {
      this.setData({ options: query ?? {}, imgurl: String(gd().imgurl ?? '') });
      this.getTemp();
    },

    getTemp() {
      entryRequest({
        route: 'universalform.wxapp_main',
        data: { id: this.formId() },
        onReply: (reply) => {
          const r = record(reply.result);
          // The item, not the reply's status, decides whether a form has arrived.
          const item = recordOf(r?.item);
          // a refusal holds no form: no form and no title
          if (this.__closed || !item) return;
          setNavigationBarTitle({ title: textOf(item.title) });
          const baseset = recordOf<FormSettings>(r.baseset) ?? {};
          // Only the agreement text is delayed; the settings and the fields are set at once below.
          richTextLater(this, 'article_article', baseset.agreement);
          this.setData({ baseset, diyform: formFrom(r) });
        },
      });
    },

    formId(): string {
      const o = this.data.options;
      // A query without an id yields an empty string, so the request still carries the key.
      return o && typeof o === 'object' ? (o.id ?? '') : '';
    },

    needsAgreement(): boolean {
      const b = this.data.baseset;
      // baseset is an empty string until the form arrives, which counts as no agreement. Number()
      // lets both 1 and '1' switch it on.
      return !!b && Number(b.isopen) === 1;
    },

    toggleAgreement() {
      this.setData({ checked: this.data.checked === 1 ? 0 : 1 });
    },

    showApply() {
      this.setData({ maskhidden: false });
    },

    confirm() {
      this.setData({ maskhidden: true });
    },

    submitInfo() {
      this.agreement();
    },

    agreement() {
      // the agreement comes before the form's own checks
      if (this.needsAgreement() && this.data.checked !== 1) return void showModal({ title: '提示', content: '请确认阅读协议！', showCancel: false });
      if (!verify(this, this.data.diyform)) return;
      // before its form has loaded there are no values: the id goes alone
      const f = this.data.diyform?.f_data;
      entryRequest({
        route: 'universalform.post',
        data: f && typeof f === 'object' ? { id: this.formId(), universalformdata: f } : { id: this.formId() },
        onReply: (reply) => {
          // The visitor may have left before the answer came, and the dialog would then open over
          // another page.
          if (this.__closed) return;
          if (isEntryOk(reply))
            return void showModal({
              title: '提示',
              content: '提交成功！',
              showCancel: false,
              success: (res) => res.confirm && reLaunch({ url: gd().index_url }),
            });
          // The entered values stay in diyform, so the visitor can submit again without retyping.
          showModal({ title: '提示', content: '提交失败！' });
        },
      });
    },

    ...formHandlers,
  },
  View,
);
