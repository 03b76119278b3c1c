/**
 * The area agent application shared by the agent centre and the older application page:
 * its state, the details load, the level and region choice, the checks and the sending.
 * `modal` pages tell their checks in one-button modals, the others in notices.
 */
import { hideLoading, setTimeout, showLoading, showModal, showToast, switchTab } from '@/platform/api';
import { openPicker } from '@/platform/ui';
import type { PageEvent } from '@/platform/types';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import { storedAreaTree, type AreaTree } from '@/utils/areaTree';
import { PHONE_PATTERN } from '@/utils/auth';
import { richTextLater } from '@/utils/content/paging';
import { agentApplicationError, regionColumns, regionLabel, regionNames } from './agency';
import { distRequest, entryMessage, fileimg, loadFailed, recordedId } from './request';
import { WAITING } from './centre';
import { recordOf, textOf } from '@/utils/reply';
import type { AgentSettings, Applicant } from '@/utils/distribution/records';

export const AGENT_REGISTER = 'abonus.register.wxapp_main';

export interface AgentFormVariant {
  /** modals titled "提示" in place of notices */
  modal: boolean;
  /** whether the state request names the member */
  sendMid: boolean;
  /** the picker indexes a level starts from (none: keep the current ones) */
  startAt?(tree: AreaTree, level: number): number[] | undefined;
  /** a reply of status 2 to the details load */
  onAgent?(): void;
}

type Host = {
  data: Record<string, any>;
  setData(c: Record<string, any>): void;
  readonly __closed?: boolean;
  tree: AreaTree;
  sending: Busy;
};

export function agentFormState() {
  return {
    member: { realname: '', mobile: '', weixin: '' } as Applicant,
    checked: 0,
    maskhidden: true,
    at: [0, 0, 0],
    aagenttype: 0,
    aset: {} as AgentSettings,
    bannerurl: '',
    applytitle: '',
    wshopname: '',
    article: '',
    regionText: '',
  };
}

export function agentFormHandlers(v: AgentFormVariant) {
  const warn = (n: { title: string; image: string; duration?: number }) =>
    v.modal ? showModal({ title: '提示', content: n.title.startsWith('请阅读') ? n.title : n.title.replace('你', '您') + '！', showCancel: false }) : showToast({ title: n.title, image: n.image, icon: 'none', duration: n.duration });
  return {
    initAgentForm(this: Host) {
      this.tree = storedAreaTree();
    },

    getRegisterInfo(this: Host, arg?: string) {
      const quiet = arg === '2';
      if (!quiet) showLoading({ title: '正在加载' });
      const g = gd();
      distRequest({
        route: AGENT_REGISTER,
        use: v.sendMid ? 'state' : 'older',
        args: v.sendMid ? { mid: recordedId() } : g.merchid && g.merchid != 0 ? { merchid: g.merchid } : undefined,
        onReply: (reply) => {
          if (!quiet) hideLoading();
          if (reply.status == 2) return v.onAgent?.();
          const m = recordOf(reply.result.member);
          if (!m) return;
          const member: Applicant = { ...this.data.member };
          for (const k of ['realname', 'mobile', 'weixin', 'isaagent', 'aagentstatus'] as const) member[k] = m[k];
          if (m.isaagent == 1 && m.aagentstatus == 0) {
            member.stastr = WAITING;
            member.staimg = fileimg('icon/clock_bg.png');
          }
          const set = recordOf(reply.result.set) ?? {};
          this.setData({ member, applytitle: textOf(recordOf(reply.result.apply_set)?.applytitle), wshopname: textOf(recordOf(recordOf(recordOf(reply.result.w)?.shopset)?.shop)?.name), aset: set });
          richTextLater(this, 'article', set.applycontent);
        },
        onError: () => {
          if (!quiet) hideLoading();
          loadFailed();
        },
      });
    },

    changeGrade(this: Host, e: PageEvent<string>) {
      const level = Number(e.detail.value) || 0;
      const at = v.startAt?.(this.tree, level) ?? this.data.at;
      // the label names what the new level sends from the kept indexes, once a region was chosen
      const named = v.startAt || this.data.regionText !== '';
      this.setData({ aagenttype: level, at, regionText: named ? regionLabel(this.tree, level, at) : '' });
    },

    /** Opens the region picker of the chosen level; its column changes follow the level. */
    openRegion(this: Host) {
      const level = this.data.aagenttype;
      if (!level) return;
      // the region data may have arrived after the page opened
      if (!this.tree.length) this.tree = storedAreaTree();
      let at = [...this.data.at];
      const cols = () => regionColumns(this.tree, level, at).map((values, i) => ({ values, index: Math.max(0, Math.min(values.length - 1, at[i])) }));
      void openPicker({
        title: '选择区域',
        columns: cols(),
        onColumnChange: (column, index) => {
          at[column] = index;
          this.setData({ at: [...at] });
          return cols();
        },
      }).then((r) => {
        if (!r || this.__closed) return;
        // the one-column picker chooses the province; the others keep what the column changes stored
        if (level === 1) at = [r[0], 0, 0];
        this.setData({ at, regionText: regionLabel(this.tree, level, at) });
      });
    },

    getname(this: Host, e: PageEvent<string>) {
      this.setData({ 'member.realname': String(e.detail.value ?? '') });
    },
    getmobile(this: Host, e: PageEvent<string>) {
      const value = String(e.detail.value ?? '');
      this.setData({ 'member.mobile': value });
      if (value.length === 11 && !PHONE_PATTERN.test(value)) warn({ title: '请输入正确的手机号码', image: fileimg('images/tishi.png'), duration: 1000 });
    },
    getweixin(this: Host, e: PageEvent<string>) {
      this.setData({ 'member.weixin': String(e.detail.value ?? '') });
    },
    checkboxChange(this: Host, e: PageEvent<boolean>) {
      this.setData({ checked: e.detail.value === true ? 1 : 0 });
    },
    showApply(this: Host) {
      this.setData({ maskhidden: false });
    },
    confirm(this: Host) {
      this.setData({ maskhidden: true });
    },
    goShopping() {
      switchTab({ url: gd().index_url });
    },

    applyFor(this: Host) {
      const d = this.data;
      const error = agentApplicationError({ realname: textOf(d.member.realname), mobile: textOf(d.member.mobile) }, d.aagenttype, d.checked, d.applytitle, gd().fileimg);
      if (error) return warn(error);
      if (!this.sending.start()) return;
      showLoading({ title: '正在提交' });
      const g = gd();
      const failed = (title: string) => (v.modal ? showModal({ title: '提示', content: title, showCancel: false }) : loadFailed(title));
      distRequest({
        route: AGENT_REGISTER,
        use: 'apply',
        args: g.merchid && g.merchid != 0 ? { merchid: g.merchid } : undefined,
        data: { realname: d.member.realname, mobile: d.member.mobile, weixin: textOf(d.member.weixin), aagenttype: d.aagenttype, ...regionNames(this.tree, d.aagenttype, d.at) },
        onReply: (reply) => {
          this.sending.done();
          hideLoading();
          if (reply.status == 1) (this as unknown as { getRegisterInfo(a: string): void }).getRegisterInfo('2');
          else failed(entryMessage(reply));
        },
        onError: () => {
          this.sending.done();
          hideLoading();
          failed('提交失败');
        },
      });
    },
  };
}

/** The first steps of the agent centre: the state request 500 ms after load. */
export function afterHalfSecond(page: { readonly __closed?: boolean }, fn: () => void): void {
  setTimeout(() => {
    if (!page.__closed) fn();
  }, 500);
}
