import { definePage } from '@/platform/runtime';
import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import { gd } from '@/globals';
import { isEntryOk } from '@/utils/entry';
import { formInputs, formValues, go, mobileLooksWrong } from '@/utils/address';
import { pickArea, PICK_NONE, storedAreaTree, type AreaTree } from '@/utils/areaTree';
import { withRegionTree } from '@/utils/regionArrival';
import { Busy } from '@/utils/busy';
import { groupCall } from '@/utils/groups/request';
import { GROUP_HOPS, groupAddressBody, groupDraftRefusal, type GroupCarry } from '@/utils/groups/address';
import View from './index.view';
import { textOf as str } from '@/utils/reply';

const value = (e: PageEvent): string => String(e?.detail?.value ?? '');
const merchArgs = (): Record<string, unknown> => (Number(gd().merchid) ? { merchid: gd().merchid } : {});

export default definePage(
  {
    data: {
      carry: { types: '', id: '', goodid: '', type: '', heads: '', teamid: '' } as GroupCarry,
      ...formValues(),
      provinces: [] as string[],
      citys: [] as string[],
      districts: [] as string[],
      selProvince: PICK_NONE,
      selCity: PICK_NONE,
      selDistrict: PICK_NONE,
      selProvinceIndex: 0,
      selCityIndex: 0,
      selDistrictIndex: 0,
      fileimg: '',
    },
    areas: [] as AreaTree,
    saving: new Busy(),

    onLoad(query: Query) {
      this.saving = new Busy();
      const carry = GROUP_HOPS.carry(query);
      this.setData({ carry, editId: carry.types === '1' ? '' : carry.id, fileimg: String(gd().fileimg ?? '') });
      // the names come from the region tree stored at launch, once it is
      withRegionTree(this, () => {
        this.areas = storedAreaTree();
        this.setData({ provinces: this.areas.map((p) => p.name) });
      });
      if (carry.types === '1' || !carry.id) return;
      showLoading({ title: '' });
      groupCall('member.address.wxapp_post', {
        use: 'group',
        args: { id: carry.id, ...merchArgs() },
        onReply: (reply) => {
          hideLoading();
          const a = reply.result;
          if (!isEntryOk(reply) || !a || typeof a !== 'object') return void showModal({ title: '提示', content: '无法获取快递地址数据', showCancel: false });
          this.setData({
            ...formValues({ id: str(a.id), realname: str(a.realname), mobile: str(a.mobile), street: str(a.street), zipcode: str(a.zipcode) }),
            selProvince: str(a.province),
            selCity: str(a.city),
            selDistrict: str(a.area),
          });
        },
        onError: () => hideLoading(),
      });
    },

    ...formInputs,

    mobileInput(e: PageEvent) {
      const typed = value(e);
      if (mobileLooksWrong(typed)) showToast({ title: '手机号码有误，重新输入', image: this.data.fileimg + 'images/alert2.png', duration: 2000 });
      this.setData({ mobile: typed });
    },

    bindProvince(e: PageEvent) {
      this.setData(pickArea(this.areas, this.data, 0, Number(value(e))));
    },

    bindCity(e: PageEvent) {
      this.setData(pickArea(this.areas, this.data, 1, Number(value(e))));
    },

    bindDistrict(e: PageEvent) {
      this.setData(pickArea(this.areas, this.data, 2, Number(value(e))));
    },

    save() {
      const d = this.data;
      const refusal = groupDraftRefusal(d);
      if (refusal) return void showModal({ title: '提示', content: refusal, showCancel: false });
      if (d.selDistrict === PICK_NONE) this.setData({ selDistrict: '' });
      if (!this.saving.start()) return;
      groupCall('member.address.wxapp_submit', {
        use: 'group',
        args: { merchid: gd().merchid },
        data: groupAddressBody(d.editId, this.data),
        onReply: () => go(GROUP_HOPS.saved(this.data.carry)),
        onError: () => this.saving.done(),
      });
    },

    cancel() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);
