/**
 * Group after-sales on the shared after-sales engine: the programme's routes and pages,
 * entry requests with the fields in the address, the request's own field names
 * (`refundstatus`, `applytime`), its reasons and the after-sales detail's footer.
 */
import { showToast } from '@/platform/api';
import { KIND_TEXTS, kindPreset, statusOf, type AftersalesAdapter, type OrderLike, type Refund } from '@/utils/aftersales';
import type { ApiReply } from '@/utils/core';
import { GROUP_PAGES } from './orders';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

export const GROUP_AFTERSALES: AftersalesAdapter = {
  routes: {
    detail: 'groups.orders.wxapp_detail',
    refund: 'groups.refund.wxapp_main',
    submit: 'groups.refund.wxapp_submit',
    cancel: 'groups.refund.cancel',
    express: 'groups.refund.express',
    view: 'groups.refund.wxapp_main',
    list: 'groups.orders.get_list',
    finish: 'groups.orders.finish',
  },
  pages: {
    orderDetail: GROUP_PAGES.detail,
    refund: GROUP_PAGES.refund,
    application: GROUP_PAGES.aftersales,
    returns: GROUP_PAGES.refundView,
    orderTab: GROUP_PAGES.list,
    memberTab: pageUrl(PAGES.memberCentre),
  },
  orderField: 'orderid',
  listFilter: { status: 4 },
  transport: 'entry',
  // the form asks by a POST without a body, the two request details by GET; the request goes out as a GET
  uses: { refund: 'open', view: 'read' },
  refundFields: { status: 'refundstatus', createtime: 'applytime' },
};

export const GROUP_REASONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他'];

/** What the form starts with: the preset kind and its text, or no kind at all when no rule applies. */
export function groupFormPreset(o: OrderLike | undefined, r: Refund | undefined) {
  const p = kindPreset(o, r);
  if (!p.matched) return { rtype: 0, indexes: 0, service: '', yincang: 0 as 0 | 1 };
  return { rtype: p.indexes, indexes: p.indexes, service: KIND_TEXTS[p.indexes], yincang: p.yincang };
}

/** The after-sales detail's footer: approved requests take a tracking number, waiting ones a change. */
export function groupDetailFooter(r: Refund | undefined): { text: string; op: 'lost_apply' | 'refund_number' | 'modify' }[] {
  return statusOf(r) >= 1
    ? [
        { text: '取消售后申请', op: 'lost_apply' },
        { text: '填写快递单号', op: 'refund_number' },
      ]
    : [
        { text: '取消售后申请', op: 'lost_apply' },
        { text: '修改售后申请', op: 'modify' },
      ];
}

/** A refusal's text as a short notice. */
export function refusedNotice(reply: ApiReply | undefined): void {
  const t = reply && typeof reply.message === 'string' ? reply.message : '';
  if (t) void showToast({ title: t, icon: 'none' });
}
