// What the stand-in serves, in its own words: the decision paths, the routine requests'
// endpoints, the payments' and fee applications' resources and fields, the utility resources
// and the budget lines with the keys their balances go by. The app keeps its own tables for
// its screens; contract.test.ts holds the two copies equal, so a wrong row on either side
// fails there instead of being served back as right.
import { text } from './values'

// ---- decisions ----

/** Where the decision on a (type, stage) goes, and which chain of the record it settles. */
export interface DecisionRow {
  type: number
  stage: string
  chain: string
  path: string
  /** Sent form-encoded. */
  form: boolean
}

type Own = readonly [type: number, stage: string, chain: string, path: string]
/** Two codes of one record: the first decides on `approve`, the second on `approve1`. */
type Phases = readonly [first: number, second: number, first_path: string, second_path: string]

const own = (rows: readonly Own[], form: boolean): DecisionRow[] =>
  rows.map(([type, stage, chain, path]) => ({ type, stage, chain, path, form }))

const phases = (rows: readonly Phases[], form: boolean): DecisionRow[] =>
  rows.flatMap(([a, b, pa, pb]) => own([[a, '0', 'approve', pa], [b, '0', 'approve1', pb]], form))

const on_approve = (rows: readonly (readonly [number, string])[], form: boolean): DecisionRow[] =>
  own(rows.map(([type, path]) => [type, '0', 'approve', path]), form)

const JSON_DECISIONS: readonly DecisionRow[] = [
  ...own([
    [0, '0', 'subject_approve', '/subject/qzbSubject/addApproval'],
    [1, '0', 'travelApproval_approve', '/capital/travelApproval/executeTravelApproval'],
    [2, '0', 'data_approval', '/capital/travelApproval/executeTravelApprovalTwo'],
    [3, '0', 'expenses_approval', '/capital/travelApproval/executeTravelApprovalThree'],
    [4, '0', 'approval1', '/assets/materielApproval/execute1'],
    [5, '0', 'approval2', '/assets/materielApproval/execute2'],
    [6, '0', 'subject_approve', '/labor/laborFee/addApproval'],
    [7, '0', 'DataApproval', '/meeting/meetingFeeData/addApproval'],
    [7, '16', 'expensesApproval', '/meeting/meetingFeeExpenses/addApproval'],
    [10, '0', 'dataApproval', '/international/internationalFee/addApproval'],
  ], false),
  ...phases([
    [11, 12, '/expertFee/expertFee/executeFee', '/expertFee/expertFee/executeExpertFeeTwo'],
    [13, 14, '/test/testFee/executeTestFee', '/test/testFee/executePublishFeeTwo'],
    [15, 16, '/equipmentRepairFee/equipmentRepairFee/executeFee', '/equipmentRepairFee/equipmentRepairFee/executeEquipmentRepairFeeTwo'],
    [17, 18, '/performanceFee/performanceFee/executeFee', '/performanceFee/performanceFee/executeExpertFeeTwo'],
    [23, 24, '/manageFee/manageFee/executeFee', '/manageFee/manageFee/executeManageFeeTwo'],
    [56, 57, '/departexpend/departExpendInfo/executeFee', '/departexpend/departExpendInfo/executeIndirectOtherFeeTwo'],
    [65, 66, '/departexpend/businessInfo/executeFee', '/departexpend/businessInfo/executeIndirectOtherFeeTwo'],
  ], false),
  ...on_approve([
    [19, '/waterFee/waterFee/executeExpertFeeTwo'],
    [20, '/electricityFee/electricityFee/executeExpertFeeTwo'],
    [21, '/houseFee/houseFee/executeExpertFeeTwo'],
    [22, '/heatingFee/heatingFee/executeExpertFeeTwo'],
    [25, '/installFee/installFee/executeExpertFeeTwo'],
    [53, '/xtbg/xtbgSeal/execute'],
    [61, '/salary/salary/execute'],
    [62, '/salary/social/execute'],
  ], false),
  // Assessments, library records, unit records and routine requests: their resource's executeFee.
  ...on_approve(([
    [30, '/sn/snLecture'], [31, '/sn/snInfoServe'], [32, '/sn/snInfoSubmission'], [33, '/sn/snReport'],
    [34, '/zc/keyWork'], [35, '/zc/zcSc'], [36, '/zc/praise'], [39, '/kt/ktScore'],
    [37, '/zy/zyWarrant'], [38, '/zy/zyStandard'], [40, '/zy/zyVarietyRights'], [41, '/zy/zyVariety'],
    [42, '/zy/zyPaper'], [43, '/zy/zyBook'], [44, '/zy/zyTechnologyAwards'], [45, '/zy/zyResearchInfluence'],
    [46, '/kjPlatform/kjPlatform'],
    [47, '/dwkh/dwSc'], [48, '/dwkh/dwCycs'], [49, '/dwkh/dwTdjs'], [102, '/dwkh/dwBzjl'], [103, '/departexam/dwZdgz'],
    [50, '/xtbg/xtbgLeave'], [51, '/xtbg/xtbgYearLeave'], [52, '/xtbg/xtbgCar'], [54, '/xtbg/xtbgPublicity'],
  ] as const).map(([type, resource]) => [type, `${resource}/executeFee`] as const), false),
]

const FORM_DECISIONS: readonly DecisionRow[] = [
  ...own([
    [70, '0', 'approve', '/assets/assetRetirement/approve'],
    [71, '0', 'approve', '/assets/assetTransfer/approve'],
    [72, '0', 'approve1', '/assets/assetTransfer/approveReceived'],
  ], true),
  ...phases((['zyzcVarities', 'zyzcPlatform', 'zyzcVaritiesRight', 'zyzcPatentStandard', 'zyzcPaperWork'] as const)
    .map((r, i) => [73 + 2 * i, 74 + 2 * i, `/zyzc/${r}/dataApproval`, `/zyzc/${r}/expenseApproval`] as const), true),
  ...phases((['teachingFee', 'partyFee', 'provident', 'unionFee'] as const)
    .map((r, i) => [83 + 2 * i, 84 + 2 * i, `/publicfee/${r}/approval`, `/publicfee/${r}/approval2`] as const), true),
  ...own([
    [91, '0', 'approve', '/zyyz/zyyz/execute'],
    [92, '0', 'approve', '/zysy/insure/execute'],
    [93, '0', 'approve', '/zysy/summary/execute'],
    [94, '0', 'approve', '/zysy/team/execute'],
    [95, '0', 'approve', '/zysy/cost/execute'],
    [96, '0', 'approve1', '/zysy/cost/executeExpense'],
    [97, '0', 'approvals1', '/departexpend/departMaterial/executeApproval'],
    [97, '6', 'approvals2', '/departexpend/departMaterial/executeApproval'],
    [98, '0', 'list', '/othercost/otherDirect/execute'],
    [99, '0', 'list', '/othercost/otherKnowledge/execute'],
    [100, '0', 'list', '/powerfee/powerFee/execute1'],
    [101, '0', 'list2', '/powerfee/powerFee/executeExpenses'],
    [104, '0', 'approve', '/resources/contract/executeFee'],
  ], true),
]

export const DECISIONS: readonly DecisionRow[] = [...JSON_DECISIONS, ...FORM_DECISIONS]

/** The row of a (type, stage), both compared by value (7 and "7" alike); undefined when it has none. */
export function decision_row(type: unknown, stage: unknown): DecisionRow | undefined {
  return DECISIONS.find((r) => String(r.type) === text(type) && r.stage === text(stage))
}

// ---- routine requests ----

export interface RoutineStep {
  stage: number
  path: string
  method: 'GET' | 'POST'
  /** A form-encoded POST. */
  form?: boolean
}

export interface RoutineRequest {
  code: 50 | 51 | 52 | 53 | 54
  /** The head of its to-do items' subject. */
  title: string
  resource: string
  submit: string
  load: { method: 'GET' | 'POST'; path: string }
  /** The steps of an agreed request, in order. */
  follow_ups: readonly RoutineStep[]
}

const leave_steps = (resource: string): RoutineStep[] =>
  ['faqirentongzhi', 'renshichubeian', 'xiaojia', 'xiaojiabeian'].map((op, i) => ({ stage: 104 + i, path: `${resource}/${op}`, method: 'GET' }))

// The publicity request takes its 102/103 steps at the seal's resource.
const SEAL_STEPS: readonly RoutineStep[] = [
  { stage: 102, path: '/xtbg/xtbgSeal/selectDepart', method: 'POST', form: true },
  { stage: 103, path: '/xtbg/xtbgSeal/chizhangSubmit', method: 'GET' },
]

const get_list = (resource: string) => ({ method: 'POST', path: `${resource}/getList` }) as const

export const ROUTINE: readonly RoutineRequest[] = [
  {
    code: 50, title: '请假审批单', resource: '/xtbg/xtbgLeave', submit: '/xtbg/xtbgLeave/addInfo',
    load: get_list('/xtbg/xtbgLeave'), follow_ups: leave_steps('/xtbg/xtbgLeave'),
  },
  {
    code: 51, title: '年休假审批单', resource: '/xtbg/xtbgYearLeave', submit: '/xtbg/xtbgYearLeave/addInfo',
    load: get_list('/xtbg/xtbgYearLeave'), follow_ups: leave_steps('/xtbg/xtbgYearLeave'),
  },
  {
    code: 52, title: '用车审批单', resource: '/xtbg/xtbgCar', submit: '/xtbg/xtbgCar/addInfo',
    load: get_list('/xtbg/xtbgCar'),
    follow_ups: ['paiche', 'tongzhi', 'licheng'].map((op, i) => ({ stage: 30 + i, path: `/xtbg/xtbgCar/${op}`, method: 'POST', form: true })),
  },
  {
    code: 53, title: '用章审批单', resource: '/xtbg/xtbgSeal', submit: '/xtbg/xtbgSeal/submit',
    load: { method: 'GET', path: '/xtbg/xtbgSeal/detail' }, follow_ups: SEAL_STEPS,
  },
  {
    code: 54, title: '宣传审批单', resource: '/xtbg/xtbgPublicity', submit: '/xtbg/xtbgPublicity/addInfo',
    load: get_list('/xtbg/xtbgPublicity'), follow_ups: SEAL_STEPS,
  },
]

// ---- public-fund payments ----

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

// ---- public-fund and operating-expense applications ----

export interface FeeArea {
  resource: string
  /** Application code and claim code. */
  A: number
  C: number
}

export const GYJF: FeeArea = { resource: '/departexpend/departExpendInfo', A: 56, C: 57 }
export const JYZC: FeeArea = { resource: '/departexpend/businessInfo', A: 65, C: 66 }

/** The operating area's running total of a category: GET with `projectName`. */
export const TOTAL_PATH = '/departexpend/businessInfo/getTotal'

/** A menu's permission check (GET with `type` and `permissionName`) and the categories of each `type`. */
export interface FeeMenu {
  judge: string
  /** The categories' running totals, where the menu loads them. */
  totals?: string
  tabs: readonly { type: number; names: readonly string[] }[]
}

export const FYZC_NAMES: readonly string[] = [
  '办公费', '印刷费', '咨询费', '水费', '电费', '快递费', '电话费', '取暖费', '差旅费', '因公出国费', '维修（护）费',
  '租赁费', '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费',
  '绿化保洁劳务费', '试验基地劳务费', '科技咨询劳务费', '教育培训劳务费', '委托业务费', '试验费', '测试化验加工费',
  '其它交通费（租车）', '公务用车运行维护费', '工会经费', '职工餐补', '党员活动费', '离退休福利', '离退休活动费',
  '职工查体', '会费',
]

export const QT_NAMES: readonly string[] = ['工会支出', '工资发放', '社会保险类', '保教费', '党费支出', '公积金']

export const JYZC_NAMES: readonly string[] = [
  '办公费', '印刷费', '咨询费', '水费', '电费', '邮电费', '取暖费', '差旅费', '因公出国费', '维修（护）费', '租赁费',
  '会议费', '培训费', '公务招待费', '出版文献知识产权事务费', '仪器设备购置费', '专用材料费', '专用燃料费', '劳务费',
  '委托业务费', '试验费', '测试化验加工费', '其他交通费', '绩效支出', '其他',
]

/** The public-fund menu's running totals of its 费用支出 categories. */
export const GYJF_TOTALS = '/departexpend/departExpend/list'

export const GYJF_MENU: FeeMenu = {
  judge: '/fundspermission/fundsPermission/judge',
  totals: GYJF_TOTALS,
  tabs: [{ type: 1, names: FYZC_NAMES }, { type: 3, names: QT_NAMES }],
}

export const JYZC_MENU: FeeMenu = {
  judge: '/fundspermission/businessPermission/judge',
  tabs: [{ type: 1, names: JYZC_NAMES }],
}

/** The categories filed as material procurements, not as fee applications. */
export const MATERIAL_TITLES: readonly string[] = ['办公费', '仪器设备购置费', '专用燃料费', '专用材料费']

// ---- project budget lines ----

/** Amounts in 万元, as sent or as seeded. */
export type Amount = number | string

/** A budget line of a project's part: its record field, its overview label, its balance key. */
export interface BudgetLine {
  field: string
  label: string
  /** The key the expense menu's balance reports it under; null where the menu has none. */
  balance_key: string | null
}

export interface ResearchLine extends BudgetLine { group: 'direct' | 'indirect' }

const research = (group: ResearchLine['group'], field: string, label: string, balance_key: string | null): ResearchLine =>
  ({ group, field, label, balance_key })

export const RESEARCH_LINES: readonly ResearchLine[] = [
  research('direct', 'equipmentFee', '仪器设备购置费', null),
  research('direct', 'equipmentRepairFee', '仪器设备维修费', 'equipmentRepairFee'),
  research('direct', 'materialFee', '材料费', null),
  research('direct', 'testFee', '测试化验加工费', 'testFee'),
  research('direct', 'powerFee', '燃料动力费', 'powerFee'),
  research('direct', 'publishFee', '出版文献知识产权事务费', null),
  research('direct', 'meetingFee', '会议费', 'meetingFee'),
  research('direct', 'travelFee', '差旅费', 'travelFee'),
  research('direct', 'internationalFee', '国际合作与交流费', 'internationalFee'),
  research('direct', 'laborFee', '劳务费', 'laborFee'),
  research('direct', 'expertFee', '专家咨询费', 'expertFee'),
  research('direct', 'officeFee', '办公费', null),
  research('direct', 'otherFee', '其他支出', 'researchOtherFee'),
  research('indirect', 'manageFee', '管理费', 'manageFee'),
  research('indirect', 'performanceFee', '绩效支出', 'performanceFee'),
  research('indirect', 'waterFee', '水费', 'waterFee'),
  research('indirect', 'electricityFee', '电费', 'electricityFee'),
  research('indirect', 'heatingFee', '暖气费', 'heatingFee'),
  research('indirect', 'houseFee', '房屋租赁使用费', 'houseFee'),
  research('indirect', 'indirectOtherFee', '其他支出', 'indirectOtherFee'),
]

export const INFRA_LINES: readonly BudgetLine[] = [
  { field: 'installFee', label: '建安工程', balance_key: 'installFee' },
  { field: 'farmFee', label: '田间工程', balance_key: 'farmFee' },
  { field: 'roadFee', label: '道路费', balance_key: 'roadFee' },
  { field: 'machinePurchaseFee', label: '仪器设备购置费', balance_key: null },
  { field: 'supervisorFee', label: '监理费', balance_key: 'supervisorFee' },
  { field: 'auditFee', label: '审计费', balance_key: 'auditFee' },
  { field: 'surveyFee', label: '勘测设计费', balance_key: 'surveyFee' },
  { field: 'reviewFee', label: '专家评审费', balance_key: 'reviewFee' },
  { field: 'managementFee', label: '建设管理费', balance_key: 'managementFee' },
  { field: 'otherFee', label: '其他支出', balance_key: 'infrastructureOtherFee' },
]

/** An expense line as a claim names it, and the key its balance goes by. */
export interface ExpenseLine {
  key: string
  name: string
}

const lines = (pairs: readonly (readonly [string, string])[]): ExpenseLine[] => pairs.map(([key, name]) => ({ key, name }))

/** The project funds' direct-cost lines. */
export const DIRECT_LINES: readonly ExpenseLine[] = lines([
  ['travelFee', '差旅费'], ['meetingFee', '会议费'], ['laborFee', '劳务费'], ['equipmentRepairFee', '仪器设备维修费'],
  ['testFee', '测试化验加工费'], ['powerFee', '燃料动力费'], ['internationalFee', '国际合作与交流费'],
  ['expertFee', '专家咨询费'], ['researchOtherFee', '其他支出'],
])

/** The indirect-cost lines. */
export const INDIRECT_LINES: readonly ExpenseLine[] = lines([
  ['manageFee', '管理费'], ['performanceFee', '绩效支出'], ['waterFee', '水费'], ['electricityFee', '电费'],
  ['heatingFee', '暖气费'], ['houseFee', '房屋租赁使用费'], ['indirectOtherFee', '其他支出'],
])

/** The infrastructure lines, filed by name as `expendName`. */
export const INFRA_EXPENSES: readonly ExpenseLine[] = lines([
  ['installFee', '建安工程'], ['farmFee', '田间工程'], ['roadFee', '道路'], ['supervisorFee', '监理费'],
  ['auditFee', '审计费'], ['surveyFee', '勘测设计费'], ['reviewFee', '专家评审费'], ['managementFee', '建设管理费'],
  ['infrastructureOtherFee', '其他支出'],
])

/** The lines a material purchase may be charged to, filed by name as `assetsSort`. */
export const ASSET_LINES: readonly ExpenseLine[] = lines([
  ['equipmentFee', '仪器设备购置费'], ['materialFee', '材料费'], ['researchOtherFee', '其他支出'], ['officeFee', '办公费'],
])

// ---- utility claims ----

export interface UtilityLine {
  title: string
  code: number
  res: string
  /** The line's balance key. */
  key: string
}

export const UTILITY_LINES: readonly UtilityLine[] = [
  { title: '水费', code: 19, res: '/waterFee/waterFee', key: 'waterFee' },
  { title: '电费', code: 20, res: '/electricityFee/electricityFee', key: 'electricityFee' },
  { title: '房屋租赁使用费', code: 21, res: '/houseFee/houseFee', key: 'houseFee' },
  { title: '暖气费', code: 22, res: '/heatingFee/heatingFee', key: 'heatingFee' },
]
