// The six payments of the public-fund menu's tab 其他: the four fee payments (one member
// table) and the two itemised payments (one declaration each), and the hosts' title table.
// The stand-in's contract test compares these tables with its own copy.

/** A fee payment: an application (code A) followed by a claim (code C). */
export interface FeeMember {
  kind: 'fee'
  widget: 'ghzc' | 'bjf' | 'dfzc' | 'gjj'
  title: string
  A: number
  C: number
  /** The server resource of every request but the running total. */
  resource: string
  /** The running total's `type`. */
  use_type: number
  /** Field names of the amount and of the content. */
  amount: 'fee' | 'cost'
  content: 'feeInfo' | 'costInfo'
  /** Whether the claim carries the record's `id`. */
  claim_id: boolean
}

/** The running total of every fee payment, asked with the member's `use_type`. */
export const USE_PATH = '/publicfee/teachingFee/getUse'

export const GHZC: FeeMember = { kind: 'fee', widget: 'ghzc', title: '工会支出', A: 89, C: 90, resource: '/publicfee/unionFee', use_type: 4, amount: 'fee', content: 'feeInfo', claim_id: false }
export const BJF: FeeMember = { kind: 'fee', widget: 'bjf', title: '保教费', A: 83, C: 84, resource: '/publicfee/teachingFee', use_type: 1, amount: 'cost', content: 'costInfo', claim_id: true }
export const DFZC: FeeMember = { kind: 'fee', widget: 'dfzc', title: '党费支出', A: 85, C: 86, resource: '/publicfee/partyFee', use_type: 2, amount: 'fee', content: 'feeInfo', claim_id: true }
export const GJJ: FeeMember = { kind: 'fee', widget: 'gjj', title: '公积金', A: 87, C: 88, resource: '/publicfee/provident', use_type: 3, amount: 'fee', content: 'feeInfo', claim_id: true }

export const FEE_MEMBERS: readonly FeeMember[] = [GHZC, BJF, DFZC, GJJ]

/** One item of an itemised payment: its key (also its upload slot) and its three record fields. */
export interface PayItem {
  key: string
  title: string
  price: string
  url: string
  name: string
}

/** An itemised payment over a declaration. */
export interface Declaration {
  kind: 'items'
  widget: 'gzff' | 'shbxl'
  title: string
  code: number
  resource: string
  items: readonly PayItem[]
  /** Whether the payment names an executor (执行人). */
  executor: boolean
  /** Whether a new record carries `noticeId` "" (a correction always carries the item's id). */
  new_notice: boolean
  /** Where the two finance confirmations go: these resources have none of their own. */
  finance: string
}

const item = (key: string, title: string, price: string, stem: string): PayItem =>
  ({ key, title, price, url: `${stem}FileUrl`, name: `${stem}FileName` })

export const GZFF: Declaration = {
  kind: 'items', widget: 'gzff', title: '工资发放', code: 61, resource: '/salary/salary', executor: true, new_notice: true,
  finance: '/publicfee/unionFee',
  items: [
    item('zzrygz', '在职人员工资', 'incumbencyMoney', 'incumbency'),
    item('txrygz', '退休人员工资', 'retireMoney', 'retire'),
    item('jswmj', '精神文明奖', 'moralityAward', 'morality'),
    item('khj', '考核奖', 'evaluationAward', 'evaluation'),
    item('htzrygz', '合同制人员工资', 'contractMoney', 'contract'),
    item('lsggz', '临时工工资', 'temporaryMoney', 'temporary'),
    item('tsrybz', '特殊人员补助', 'specialMoney', 'special'),
    item('cgbt', '车改补贴', 'carMoney', 'car'),
    item('ycxtxbt', '一次性退休补贴', 'onceRetireSubsidy', 'once'),
    item('ydyhbt', '有毒有害补贴', 'harmfulSubsidy', 'harmful'),
    item('ysf', '遗属费', 'surFee', 'sur'),
    item('dsznf', '独生子女费', 'onlyChildFee', 'only'),
    item('fxj', '抚恤金', 'pension', 'pension'),
    item('qt', '其他', 'other', 'other'),
  ],
}

export const SHBXL: Declaration = {
  kind: 'items', widget: 'shbxl', title: '社会保险类', code: 62, resource: '/salary/social', executor: false, new_notice: false,
  finance: '/publicfee/unionFee',
  items: [
    item('jbylbx', '基本养老保险', 'pension', 'pension'),
    item('shi_ye', '失业保险', 'unemployment', 'unemployment'),
    item('gsbx', '工伤保险', 'injury', 'injury'),
    item('zynj', '职业年金', 'profession', 'profession'),
    item('sheng_yu', '生育保险', 'fertility', 'fertility'),
    item('bcyl', '补充医疗', 'medicine', 'medicine'),
    item('ylbx', '基本医疗保险', 'basic', 'basic'),
    item('ywbx', '意外保险', 'accident', 'accident'),
  ],
}

export type Payment = FeeMember | Declaration

/** The hosts' table: the six exact titles, in the order they are compared; no other title shows a widget. */
export const PAYMENTS: readonly Payment[] = [GHZC, GZFF, SHBXL, BJF, DFZC, GJJ]

/** An item's label: its title and "（元）". */
export const item_label = (i: PayItem) => `${i.title}（元）`
