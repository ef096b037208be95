// The public-fund payments' resources and fields: the stand-in's copy.

/** A fee payment: an application (code A), later its claim (code C). */
export interface FeePayment {
  /** Its records' key in the seed. */
  widget: 'ghzc' | 'bjf' | 'dfzc' | 'gjj'
  title: string
  A: number
  C: number
  resource: string
  /** The running total's `type`. */
  use_type: number
  amount: 'fee' | 'cost'
  content: 'feeInfo' | 'costInfo'
  /** Whether the claim carries the record's `id`. */
  claim_id: boolean
}

/** Every fee payment's running total, asked with its `use_type`. */
export const USE_PATH = '/publicfee/teachingFee/getUse'

export const FEE_PAYMENTS: readonly FeePayment[] = [
  { widget: 'ghzc', title: '工会支出', A: 89, C: 90, resource: '/publicfee/unionFee', use_type: 4, amount: 'fee', content: 'feeInfo', claim_id: false },
  { widget: 'bjf', title: '保教费', A: 83, C: 84, resource: '/publicfee/teachingFee', use_type: 1, amount: 'cost', content: 'costInfo', claim_id: true },
  { widget: 'dfzc', title: '党费支出', A: 85, C: 86, resource: '/publicfee/partyFee', use_type: 2, amount: 'fee', content: 'feeInfo', claim_id: true },
  { widget: 'gjj', title: '公积金', A: 87, C: 88, resource: '/publicfee/provident', use_type: 3, amount: 'fee', content: 'feeInfo', claim_id: true },
]

/** One item of an itemised payment: its key, its label and its three record fields. */
export interface PayItem {
  key: string
  title: string
  price: string
  url: string
  name: string
}

/** An itemised payment (payroll, social insurance). */
export interface ItemPayment {
  widget: 'gzff' | 'shbxl'
  title: string
  code: number
  resource: string
  items: readonly PayItem[]
  /** Whether it names an executor (执行人). */
  executor: boolean
  /** Where its two finance confirmations go: its own resource has none. */
  finance: string
}

const pay_item = (key: string, title: string, price: string, stem: string): PayItem =>
  ({ key, title, price, url: `${stem}FileUrl`, name: `${stem}FileName` })

export const GZFF: ItemPayment = {
  widget: 'gzff', title: '工资发放', code: 61, resource: '/salary/salary', executor: true, finance: '/publicfee/unionFee',
  items: [
    pay_item('zzrygz', '在职人员工资', 'incumbencyMoney', 'incumbency'),
    pay_item('txrygz', '退休人员工资', 'retireMoney', 'retire'),
    pay_item('jswmj', '精神文明奖', 'moralityAward', 'morality'),
    pay_item('khj', '考核奖', 'evaluationAward', 'evaluation'),
    pay_item('htzrygz', '合同制人员工资', 'contractMoney', 'contract'),
    pay_item('lsggz', '临时工工资', 'temporaryMoney', 'temporary'),
    pay_item('tsrybz', '特殊人员补助', 'specialMoney', 'special'),
    pay_item('cgbt', '车改补贴', 'carMoney', 'car'),
    pay_item('ycxtxbt', '一次性退休补贴', 'onceRetireSubsidy', 'once'),
    pay_item('ydyhbt', '有毒有害补贴', 'harmfulSubsidy', 'harmful'),
    pay_item('ysf', '遗属费', 'surFee', 'sur'),
    pay_item('dsznf', '独生子女费', 'onlyChildFee', 'only'),
    pay_item('fxj', '抚恤金', 'pension', 'pension'),
    pay_item('qt', '其他', 'other', 'other'),
  ],
}

export const SHBXL: ItemPayment = {
  widget: 'shbxl', title: '社会保险类', code: 62, resource: '/salary/social', executor: false, finance: '/publicfee/unionFee',
  items: [
    pay_item('jbylbx', '基本养老保险', 'pension', 'pension'),
    pay_item('shi_ye', '失业保险', 'unemployment', 'unemployment'),
    pay_item('gsbx', '工伤保险', 'injury', 'injury'),
    pay_item('zynj', '职业年金', 'profession', 'profession'),
    pay_item('sheng_yu', '生育保险', 'fertility', 'fertility'),
    pay_item('bcyl', '补充医疗', 'medicine', 'medicine'),
    pay_item('ylbx', '基本医疗保险', 'basic', 'basic'),
    pay_item('ywbx', '意外保险', 'accident', 'accident'),
  ],
}

export const ITEM_PAYMENTS: readonly ItemPayment[] = [GZFF, SHBXL]
