/** The distribution and agent records as the server sends them: every field may be missing, amounts and flags may arrive as text. */

/** The programme's words for its people and figures. */
export interface DistributionTexts {
  agent?: string;
  commission?: string;
  commission1?: string;
}

/** The programme's settings (`set` of the registration and of the centre). */
export interface DistributionSettings {
  become?: number | string;
  become_check?: number | string;
  become_ordercount?: number | string;
  become_moneycount?: number | string;
  become_goodsid?: number | string;
  applycontent?: string;
  applytitle?: string;
  regbg?: string;
  texts?: DistributionTexts;
  levelname?: string;
  level?: number | string;
}

/** The applicant of the distributor or agent form: what is typed, and what the server says of the application. */
export interface Applicant {
  realname?: string;
  mobile?: string;
  weixin?: string;
  agentid?: number | string;
  isagent?: number | string;
  status?: number | string;
  isaagent?: number | string;
  aagentstatus?: number | string;
  /** the agent centre's member: the kind of agent, face and name */
  aagenttype?: number | string;
  avatar?: string;
  nickname?: string;
  /** set by the page while the application waits: the notice and its picture */
  stastr?: string;
  staimg?: string;
}

/** The distributor's figures in the centre. */
export interface DistributorProfile {
  id?: number | string;
  commission_total?: number | string;
  ordercount0?: number | string;
  applycount?: number | string;
  downcount?: number | string;
  commission_pay?: number | string;
  commission_ok?: number | string;
}

/** The centre's figures answer. */
export interface CentreFigures {
  member?: DistributorProfile;
  /** the referrer, or empty for the head shop */
  up?: unknown;
  level?: unknown;
  set?: DistributionSettings;
}

/** A withdrawal application. */
export interface Withdrawal {
  id?: number | string;
  applyno?: string;
  commission?: number | string;
  realmoney?: number | string;
  deductionmoney?: number | string;
  invalidtime?: string;
  commission_pay?: number | string;
  statusstr?: string;
}

/** An order of a withdrawal's detail, with its goods lines. */
export interface WithdrawalOrder {
  ordersn?: string;
  price?: number | string;
  ordercommission?: number | string;
  orderpay?: number | string;
  goods?: unknown;
}

/** A commission order row: its buyer and goods come as records. */
export interface CommissionOrder {
  id?: number | string;
  ordersn?: string;
  createtime?: string;
  commission?: number | string;
  status?: string;
  buyer?: unknown;
  order_goods?: unknown;
}

/** A member of the down-line. */
export interface DownLineMember {
  avatar?: string;
  nickname?: string;
  createtime?: string;
  moneycount?: number | string;
  ordercount?: number | string;
}

/** The little shop's head. */
export interface LittleShop {
  imgUrl?: string;
  goodscount?: number | string;
}

/** The little shop's settings. */
export interface ShopSettings {
  name?: string;
  desc?: string;
  logo?: string;
}

/** A goods row the little shop recommends. */
export interface ShopGoods {
  id?: number | string;
  thumb?: string;
  title?: string;
  marketprice?: number | string;
}

/** The agent programme's words. */
export interface AgentTexts {
  aagent?: string;
  bonus?: string;
  bonus_wait?: string;
  bonus_charge?: string;
}

/** The agent programme's settings. */
export interface AgentSettings {
  paytype?: number | string;
  texts?: AgentTexts;
  applycontent?: string;
  applytitle?: string;
  regbg?: string;
}

/** The dividend figures by kind and level (`total`, `total1` … `ok3`). */
export type BonusFigures = Partial<Record<string, number | string>>;

/** A dividend row: its kind, and per level 1 to 3 `realmoney`, `bonus` (%) and `chargemoney`. */
export interface DividendRow {
  payno?: string;
  aagenttype?: number | string;
  paymoney?: number | string;
  [perLevel: string]: unknown;
}
