import { definePage } from '@/platform/runtime';
import { hideLoading, redirectTo, setNavigationBarTitle, showLoading, showModal } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { Busy } from '@/utils/busy';
import type { AreaTree } from '@/utils/areaTree';
import { mobileWarns, namedRegionStart, namedSaveBody, namedSaveCheck, pickCity, pickDistrict, pickProvince, UNCHOSEN } from '@/utils/address';
import { CREDIT_ADDRESSES as SOURCE, listUrl, takeEdit } from '@/utils/credit/address';
import { withRegionTree } from '@/utils/regionArrival';
import View from './credit-address-add.view';
import { isRecord, textOf as str } from '@/utils/reply';

const value = (e: PageEvent) => str(e?.detail?.value);

export default definePage(
  {
    data: {
      addressid: '',
      orderDetail: '',
      id: '',
      optionid: '',
      realname: '',
      mobile: '',
      line: '',
      ...namedRegionStart([]),
    },
    areas: [] as AreaTree,
    saving: new Busy(),

    onLoad(query: Query) {
      this.saving = new Busy();
      this.setData({ addressid: str(query?.addressid), orderDetail: str(query?.orderDetail), id: str(query?.id), optionid: str(query?.optionid) });
      // the provinces come once the region tree is stored
      withRegionTree(this, () => {
        this.areas = SOURCE.region();
        this.setData({ provinces: this.areas.map((p) => p.name) });
      });
      showLoading({ title: '' });
      const edit = takeEdit();
      setNavigationBarTitle({ title: edit ? edit.title : '新建地址' });
      SOURCE.send(SOURCE.load, {
        data: edit ? { id: edit.id } : {},
        onReply: (reply) => {
          const r = reply.result;
          if (!isRecord(r)) return;
          const has = (k: string) => r[k] !== undefined && r[k] !== null;
          this.setData({
            ...(has('realname') ? { realname: str(r.realname) } : {}),
            ...(has('address') ? { line: str(r.address) } : {}),
            ...(has('mobile') ? { mobile: str(r.mobile) } : {}),
            ...(has('province') ? { selProvince: str(r.province) } : {}),
            ...(has('city') ? { selCity: str(r.city) } : {}),
            ...(has('area') ? { selDistrict: str(r.area) } : {}),
          });
        },
        onEnd: () => hideLoading(),
      });
    },

    nameInput(e: PageEvent) {
      this.setData({ realname: value(e) });
    },

    lineInput(e: PageEvent) {
      this.setData({ line: value(e) });
    },

    mobileBlur(e: PageEvent) {
      const mobile = value(e);
      this.setData({ mobile });
      if (mobileWarns(SOURCE, mobile)) showModal({ title: '提示', content: '手机号码有误，重新输入', showCancel: false });
    },

    pickProvince(e: PageEvent) {
      const c = pickProvince(this.areas, e?.detail?.value);
      if (c) this.setData(c);
    },

    pickCity(e: PageEvent) {
      const c = pickCity(this.areas, this.data.selProvinceIndex, e?.detail?.value);
      if (c) this.setData(c);
    },

    pickDistrict(e: PageEvent) {
      const c = pickDistrict(this.data.districts, e?.detail?.value);
      if (c) this.setData(c);
    },

    submitAddr() {
      const d = this.data;
      const draft = { realname: d.realname, mobile: d.mobile, line: d.line, selProvince: d.selProvince, selCity: d.selCity, selDistrict: d.selDistrict };
      const check = namedSaveCheck(SOURCE, draft);
      if ('refusal' in check) return void showModal({ title: '提示', content: check.refusal, showCancel: false });
      if (check.district === '' && d.selDistrict === UNCHOSEN) this.setData({ selDistrict: '' });
      if (!this.saving.start()) return;
      let answered = false;
      SOURCE.send(SOURCE.save, {
        data: namedSaveBody(SOURCE, d.addressid, draft, check.district),
        onReply: () => {
          answered = true;
          redirectTo({ url: listUrl({ id: d.id, optionid: d.optionid, orderDetail: d.orderDetail }) });
        },
        onEnd: () => answered || this.saving.done(),
      });
    },
  },
  View,
);
