// Project funds: the staged claims of equipment repair (15, 16), testing (13, 14), expert
// consultation (11, 12) and fuel and power (100, 101), on the steps of `serve_staged`; the
// testing claim's confirmations also take fuel and power. Also one line's balance, which
// every claim form reads.
import type { Api } from '../app'
import { doc } from '../db'
import { seeded_items, type Notice } from '../notices'
import { ok, refuse } from '../reply'
import { line_balance, project_for } from '../budget'
import { kind_at, serve_confirmations, serve_staged, type Claim, type StagedKind } from '../staged_claims'
import { text } from '../values'
import { DIRECT_LINES, INDIRECT_LINES } from '../contract'

interface Seed { approver: string; claims: Record<string, Claim[]>; notices: Notice[] }

const seed = () => doc<Seed>('fee_claims')
const rows = (table: string) => () => (seed().claims[table] ??= [])
const approver = () => seed().approver

const EQUIPMENT = kind_at('/equipmentRepairFee/equipmentRepairFee', {
  a: 15, b: 16, key: 'equipmentRepairFee', line: '仪器设备维修费', corrects: true, rows: rows('equipment'), approver,
  fields: [['name', '请填写设备名称'], ['model', '请填写设备型号'], ['explanation1', '请填写维修原因'], ['yufu', null], ['yufuCost', null], ['year', null]],
  reimb: { field: 'explanation2', count: 'receiptNum', total: 'totalAmount' },
})

const TEST = kind_at('/test/testFee', {
  a: 13, b: 14, key: 'testFee', line: '测试化验加工费', corrects: true, rows: rows('test'), approver, record: 'testFee',
  fields: [['explanation1', '请填写事项说明'], ['yufu', null], ['yufuCost', null], ['year', null]],
  reimb: { field: 'explanation2', count: 'fileCount2', total: 'costFee' },
})

const EXPERT = kind_at('/expertFee/expertFee', {
  a: 11, b: 12, key: 'expertFee', line: '专家咨询费', corrects: false, rows: rows('expert'), approver,
  amount: 'totalDays',
  fields: [['expertName', null], ['beginTime', '请选择开始时间'], ['endTime', '请选择结束时间'], ['estimate', '请填写共计天数'],
    ['explanation1', '请填写咨询事由'], ['yufu', null], ['yufuCost', null], ['year', null]],
  named: ['expertName', '请填写专家人员'],
  materials: { field: 'explanation2', name: '专家咨询资料' },
  reimb: { field: 'explanation3', count: 'receiptNum', total: 'totalAmount' },
})

const POWER: StagedKind = {
  a: 100, b: 101, key: 'powerFee', line: '燃料动力费', rows: rows('power'), approver,
  res: '/powerfee/powerFee', load: { method: 'GET', path: '/powerfee/powerFee/detail' },
  submit: '/powerfee/powerFee/submit', corrects: true,
  names: { record: 'info', first: 'list', second: 'list2', rating: 'comment' },
  amount: 'cost',
  fields: [['feeName', '请填写费用名称'], ['feeInfo', '请填写费用说明'], ['yufu', null], ['yufuCost', null]],
  set: ['fileUrl', 'fileName'],
  reimb: { field: 'expensesInfo', set: ['fileUrl2', 'fileName2'], count: 'fileCunt', total: 'amount', message: '请填写报销说明', path: '/powerfee/powerFee/expenses' },
  reimb_stage: '6',
}

// After the other seeded items, so that those stay on the lists' first pages.
const add_seed_notices = seeded_items(() => seed().notices)

/** The line of a name on the expense menu. */
function line_key(fee: unknown): string | undefined {
  return [...DIRECT_LINES, ...INDIRECT_LINES].find((l) => l.name === text(fee))?.key
}

export default function (api: Api) {
  add_seed_notices()

  // The project-fund lines; a resource line is answered by the resource area's route.
  api.get('/subject/qzbSubjectBudget/getSingle', async (c, next) => {
    const q = c.req.query()
    const key = line_key(q.fee)
    if (!key) return next()
    const project = project_for(c, q.subjectId)
    if (project instanceof Response) return project
    if (!/^\d{4}$/.test(text(q.year))) return refuse(c, '预算年度有误')
    return ok(c, { fee: text(q.fee), balance: line_balance(project.id, key, q.year) })
  })

  for (const k of [EQUIPMENT, TEST, EXPERT, POWER]) serve_staged(api, k)

  serve_confirmations(api, TEST.res, [TEST, POWER])
  serve_confirmations(api, EQUIPMENT.res, [EQUIPMENT])
  serve_confirmations(api, EXPERT.res, [EXPERT])
}
