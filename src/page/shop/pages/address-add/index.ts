/*
 * Creates or edits a delivery address and then returns to the page the query describes. On load it
 * keeps the query's values for the way back, fetches the address when editing, and fills the
 * wheels once the region tree is stored. The region is held in layers: province, city and county
 * follow the wheels, the _select names were confirmed in the picker, the _res names came with a
 * loaded address, and the _noselect names are the tree's first entries. Saving reads the _select
 * and _res layers, so wheels turned but not confirmed do not count as a choice.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack, showModal, showToast } from '@/platform/api';
import type { PageEvent, Query } from '@/platform/types';
import core, { isApiOk } from '@/utils/core';
import { Busy } from '@/utils/busy';
import type { RegionTree } from '@/utils/region';
import { asAddress, cityNames, confirmRegion, districtNames, draftRefusal, formInputs, formValues, go, mobileInput, openRegionWheels, q, savedHop, storedRegionTree, turnWheels } from '@/utils/address';
import { withRegionTree } from '@/utils/regionArrival';
import View from './index.view';

const value = (e: PageEvent): string => (typeof e?.detail?.value === 'string' ? e.detail.value : String(e?.detail?.value ?? ''));

/**
 * The input fields, and the editId that submit reads, come from formValues. What is called county
 * here travels as area to and from the server.
 */
const data = {
  types: '',
  type_sing: '',
  id: '',
  goodid: '',
  optionid: '',
  total: '',
  bargainid: '',
  type_shopcar: '',
  ...formValues(),
  provinces: [] as string[],
  citys: [] as string[],
  countys: [] as string[],
  province: '',
  city: '',
  county: '',
  value: [0, 0, 0],
  values: [0, 0, 0],
  condition: false,
  province_select: '',
  city_select: '',
  county_select: '',
  province_res: '',
  city_res: '',
  county_res: '',
  province_noselect: '',
  city_noselect: '',
  county_noselect: '',
};

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    tree: [] as RegionTree,
    saving: new Busy(),

    onLoad(query: Query) {
      const keys = ['types', 'type_sing', 'id', 'goodid', 'optionid', 'total', 'bargainid', 'type_shopcar'] as const;
      const carried = Object.fromEntries(keys.map((k) => [k, q(query, k)]));
      this.setData(carried);
      // With types 1 the id names the goods of a checkout and the form starts blank; otherwise an
      // id names the address to edit.
      if (carried.types !== '1' && carried.id) {
        core.get('member.address.get_detail', { id: carried.id }, (reply) => {
          const a = isApiOk(reply) ? asAddress(reply.detail) : undefined;
          if (!a) return core.loading('获取失败');
          // The region is stored twice: the plain names are for display, and the _res names let a
          // save keep the region when the picker is not used.
          this.setData({
            ...formValues(a),
            province: a.province,
            city: a.city,
            county: a.area,
            province_res: a.province,
            city_res: a.city,
            county_res: a.area,
          });
        });
      }
      // Runs for new and edited addresses alike. takeTree does not touch the loaded region, so the
      // tree and the address may arrive in either order.
      withRegionTree(this, () => this.takeTree());
    },

    /** The region wheels over the region tree, once it is stored. */
    takeTree() {
      // An empty tree is allowed: the lists come out empty and the first names fall back to empty
      // text.
      this.tree = storedRegionTree();
      const t = this.tree;
      this.setData({
        provinces: t.map((p) => p.text),
        citys: cityNames(t, 0),
        countys: districtNames(t, 0, 0),
        province_noselect: t[0]?.text ?? '',
        city_noselect: t[0]?.children[0]?.text ?? '',
        county_noselect: districtNames(t, 0, 0)[0] ?? '',
      });
    },

    ...formInputs,

    mobileInput(e: PageEvent) {
      // The result may be the earlier text instead of the typed one: after 1381234567, typing
      // 12812345678 warns and puts 1381234567 back.
      const r = mobileInput(value(e), this.data.mobile);
      if (r.warn) showToast({ title: '手机号码有误，重新输入', image: '/static/images/alert2.png', duration: 2000 });
      this.setData({ mobile: r.value });
    },

    /** The wheels reported new positions. */
    bindChange(e: PageEvent) {
      const next = Array.isArray(e?.detail?.value) ? e.detail.value : [];
      const d = this.data;
      this.setData(turnWheels(this.tree, { citys: d.citys, countys: d.countys, province: d.province, city: d.city, county: d.county, value: d.value, values: d.values }, next));
    },

    open() {
      // condition is true while the picker is open, so a second tap does not open another one over
      // it.
      if (this.data.condition) return;
      this.setData({ condition: true });
      // a district turn leaves the wheels where they are; the others reset what follows
      void openRegionWheels(this, '所在地区', ['provinces', 'citys', 'countys'], 2).then((picked) => {
        if (this.__closed) return;
        // On cancel the _select names stay as they were, so an earlier confirmed region still
        // holds.
        if (!picked) return this.setData({ condition: false });
        // Read only now, after the picker has closed, so that it holds the wheels' last positions
        // and not those at opening.
        const d = this.data;
        const { province, city, county } = confirmRegion(this.tree, d, { province: d.province_noselect, city: d.city_noselect, county: d.county_noselect });
        this.setData({ condition: false, province, city, county, province_select: province, city_select: city, county_select: county });
      });
    },

    submit() {
      const d = this.data;
      const region = {
        province: d.province_select || d.province_res,
        city: d.city_select || d.city_res,
        area: d.county_select || d.county_res,
      };
      // Only the province is handed over for the region check, so a city without districts can be
      // saved with an empty area.
      const refusal = draftRefusal({ realname: d.realname, mobile: d.mobile, street: d.street, province: region.province });
      if (refusal) return void showModal({ title: '提示', content: refusal, showCancel: false });
      // Comes after the refusal check, so a refused draft does not mark the form busy. While a
      // save is pending, start() gives false and further taps send nothing.
      if (!this.saving.start()) return;
      const done = () => this.saving.done();
      core.post(
        'member.address.submit',
        {
          id: d.editId || 0,
          realname: d.realname,
          mobile: d.mobile,
          ...region,
          street: d.street,
          address: region.province + region.city + region.area + d.street,
          zipcode: d.zipcode,
        },
        (reply) => {
          // A refused save shows no message but frees the form for another try, as does a request
          // that gets no answer. After a success it stays busy, since the page is being left.
          if (!isApiOk(reply)) return done();
          go(savedHop({ types: d.types, id: d.id, goodid: d.goodid, optionid: d.optionid, total: d.total, bargainid: d.bargainid, type_shopcar: d.type_shopcar, type_sing: d.type_sing }));
        },
        { onNoAnswer: done },
      );
    },

    cancel() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);
