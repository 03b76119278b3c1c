/*
 * Sets up the agent application page. Most of its state and handlers, among them the initAgentForm
 * and getRegisterInfo called on load, come from the shared agent form; this page adds the pickers'
 * starting rows, the banner and the page opened through onAgent.
 */
import { definePage } from '@/platform/runtime';
import { redirectTo } from '@/platform/api';
import { gd } from '@/globals';
import { Busy } from '@/utils/busy';
import type { AreaTree } from '@/utils/areaTree';
import { agentFormHandlers, agentFormState } from '@/utils/distribution/agentForm';
import View from './index.view';
import * as PAGES from '@/pageRoutes';
import { pageUrl } from '@/utils/links';

/** Where each level's picker starts on this page: the fourth province, or a named district. */
function startAt(tree: AreaTree, level: number): number[] {
  if (level === 3) {
    // A name not found gives -1, which is raised to 0; on an empty tree the optional reads lead to
    // 0, 0, 0.
    const p = Math.max(0, tree.findIndex((x) => x.name === '山西省'));
    const c = Math.max(0, tree[p]?.city.findIndex((x) => x.name === '运城市') ?? 0);
    const d = Math.max(0, tree[p]?.city[c]?.area.findIndex((x) => x.name === '盐湖区') ?? 0);
    return [p, c, d];
  }
  // Row 3 is the fourth province. A tree of two starts at 1, its last row, and an empty one at 0.
  return [Math.min(3, Math.max(0, tree.length - 1)), 0, 0];
}

const data = { ...agentFormState() };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,
    tree: [] as AreaTree,
    sending: new Busy(),
    ...agentFormHandlers({ modal: true, sendMid: false, startAt, onAgent: () => redirectTo({ url: pageUrl(PAGES.agency) }) }),

    onLoad() {
      this.initAgentForm();
      this.setData({ bannerurl: gd().yuming + 'addons/orvane/plugin/abonus/template/mobile/default/static/images/bg.png' });
      this.getRegisterInfo();
    },
  },
  View,
);
