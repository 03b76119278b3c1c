/*
 * Collects a name, phone number and line of business and submits them as a consultation request,
 * and can dial the service number. Loading the page fetches that number into phones; the input
 * handlers keep the fields in page data, which formSubmit checks before sending. Replies may
 * arrive after the page has closed, so they test __closed before acting.
 */
import { definePage } from '@/platform/runtime';
import { makePhoneCall, navigateBack, setTimeout, showToast } from '@/platform/api';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { entryRequest, isEntryOk } from '@/utils/entry';
import { consultationRefusal } from '@/utils/content/consultation';
import View from './index.view';
import { recordOf, textOf } from '@/utils/reply';

const value = (e: PageEvent) => String(e?.detail?.value ?? '');

const data = { names: '', phone: '', job: '', phones: '', fileimg: '' };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    onLoad() {
      this.setData({ fileimg: String(gd().fileimg ?? '') });
      entryRequest({
        route: 'sysinfo',
        onReply: (reply) => {
          const settings = recordOf<Record<string, unknown>>((reply.result as any)?.settings);
          if (!this.__closed && settings) this.setData({ phones: textOf(settings.phone) });
        },
      });
    },

    nameInput(e: PageEvent) {
      this.setData({ names: value(e) });
    },

    phoneInput(e: PageEvent) {
      // Non-digits go before the cut to 11, so separators in a pasted number don't use up places.
      this.setData({ phone: value(e).replace(/\D/g, '').slice(0, 11) });
    },

    jobInput(e: PageEvent) {
      this.setData({ job: value(e) });
    },

    formSubmit() {
      const d = this.data;
      const refusal = consultationRefusal(d.names, d.phone, d.job);
      // A refusal returns here, so no request is sent.
      if (refusal) return void showToast({ title: refusal, image: '/static/images/alert2.png', icon: 'none', duration: 2000 });
      entryRequest({
        route: 'customer_submit',
        data: { realname: d.names, telephone: d.phone, industry: d.job },
        onReply: (reply) => {
          if (this.__closed || !isEntryOk(reply)) return;
          showToast({ title: '提交成功', icon: 'success' });
          // Tested again when the timer fires: if the user has left within the second, going back
          // would pop another page.
          setTimeout(() => !this.__closed && navigateBack({ delta: 1 }), 1000);
        },
      });
    },

    call() {
      makePhoneCall({ phoneNumber: this.data.phones });
    },
  },
  View,
);
