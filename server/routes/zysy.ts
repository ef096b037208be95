// Income management: the cost expense (type 95, with its reimbursement as type 96) through
// approval, two finance confirmations and the reimbursement, and the three income records
// (92 confirmation, 93 summary, 94 team plan) through approval to the rating.
import type { Api } from '../app'
import { doc } from '../db'
import { family, type Family, type FamilyRecord, type FamilySeed } from '../family'
import { ok, params_of, refuse } from '../reply'
import { filled, text } from '../values'
import { names_of } from './zyyz'

/**
 * The test for filled comes first because Number('') and Number(' ') are 0 and would pass as
 * numbers. '1200.5' passes; '.' gives NaN and 'Infinity' is not finite, so both fail.
 */
const is_number = (v: unknown) => filled(v) && Number.isFinite(Number(v))

interface IncomeSeed { insure: FamilySeed; summary: FamilySeed; team: FamilySeed }
const income_seed = () => doc<IncomeSeed>('zysy_income')

/**
 * One family handles both types on the same record. An agreed application (95) goes on to stage
 * 108 with the approver, while an agreed reimbursement (96) goes to the rating. Their separate
 * chains keep the decisions on one apart from those on the other.
 */
export const costs = family({
  seed: () => doc<FamilySeed>('zysy_cost'),
  serial: 'CB',
  title: (r: FamilyRecord) => `成本支出（${text(r.info.workName)}）`,
  flows: {
    95: { chain: 'approve', agree: { type: 95, stage: '108', to: 'approver', stepName: '财务确认' } },
    96: { chain: 'approve1', agree: 'rate' },
  },
})

/**
 * Just these fields of a request reach the record; id and noticeId steer the filing and are not
 * stored with them.
 */
const COST_FIELDS = ['workName', 'exePersonId', 'temp', 'cost', 'yufu', 'yufuCost', 'costInfo', 'fileUrl', 'fileName'] as const
const EXPENSE_FIELDS = ['expenseInfo', 'fileUrl1', 'fileName1', 'fileCount', 'amount'] as const

interface IncomeType { code: number; resource: 'insure' | 'summary' | 'team'; title: string; fields: readonly string[] }

/**
 * Each row yields a family, a submit route and a detail route. A field missing from its row is
 * dropped on submit, so a new form field must be added here to be kept. The resource must also be
 * a key of the seed document.
 */
export const INCOME_TYPES: readonly IncomeType[] = [
  { code: 92, resource: 'insure', title: '科技成果转化收益情况确认', fields: ['profitName', 'profitMoney', 'profits', 'info', 'fileUrl', 'fileName'] },
  { code: 93, resource: 'summary', title: '汇总材料', fields: ['profitName', 'profitMoney', 'profits', 'amount', 'info', 'fileUrl', 'fileName'] },
  { code: 94, resource: 'team', title: '团队成员分配方案', fields: ['profitName', 'profitMoney', 'info', 'fileUrl', 'fileName'] },
]

/**
 * The computed key gives each family a single flow under its own type code. The cast is needed
 * because Object.fromEntries forgets which keys it was given.
 */
export const incomes: Record<IncomeType['resource'], Family> = Object.fromEntries(INCOME_TYPES.map((t) => [t.resource, family({
  seed: () => income_seed()[t.resource],
  serial: 'SY',
  title: (r: FamilyRecord) => `${t.title}（${text(r.info.profitName)}）`,
  flows: { [t.code]: { chain: 'approve', agree: 'rate' } },
})])) as Record<IncomeType['resource'], Family>

/**
 * A key that was not sent is still stored, as an empty string, so a correction that omits a field
 * clears its old value.
 */
const pick = (p: Record<string, any>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, text(p[k])]))

export default function (api: Api) {
  api.post('/zysy/cost/submit', async (c) => {
    const p = await params_of(c)
    if (!filled(p.workName)) return refuse(c, '请填写成果名称')
    // Unknown ids are left out of the names, so an empty result covers both no choice and an id
    // that nobody has.
    const exePersonName = names_of(p.exePersonId, 'person')
    if (!exePersonName) return refuse(c, '请选择执行人')
    if (!is_number(p.cost)) return refuse(c, '请填写支出金额')
    if (!['0', '1'].includes(text(p.yufu))) return refuse(c, '请选择是否需要预付款')
    if (!text(p.fileUrl)) return refuse(c, '请添加附件')
    // file answers with a Response when it refuses, and that must be passed on as it is. The name
    // is stored beside the id, so the detail needs no lookup.
    const done = costs.file(c, p, 95, { ...pick(p, COST_FIELDS), exePersonName }, '成本支出审批')
    return done instanceof Response ? done : ok(c, null, '提交成功')
  })

  api.get('/zysy/cost/detail', (c) => {
    const found = costs.readable(c, c.req.query('id'))
    return 'refusal' in found ? found.refusal : ok(c, costs.detail(found.record, ['approve', 'approve1']))
  })

  // The finance confirmations pass the agreed application on: 108 → 109 → the applicant's reimbursement.
  const confirm = (path: string, stage: string, next: { stage: string; to: 'approver' | 'applicant'; stepName: string }) =>
    api.post(`/zysy/cost/${path}`, async (c) => {
      const p = await params_of(c)
      // The item must be the caller's own, of type 95 and at this very stage, which is what keeps
      // the confirmations in order. The record is then taken from the item, not from the request.
      const item = costs.own_item(c, p.noticeId, 95, stage)
      if (item instanceof Response) return item
      const r = costs.find(item.relationId)
      if (!r) return refuse(c, '记录不存在')
      // The current item is closed before the next one is opened, so the record waits in one place
      // and the same confirmation cannot be sent twice.
      costs.settle(item.id)
      costs.follow(r, 95, { type: 95, ...next })
      return ok(c, null, '确认成功')
    })
  // Stage 109 is opened here, and the second confirmation accepts no other stage, so it cannot run
  // first.
  confirm('cw1submit', '108', { stage: '109', to: 'approver', stepName: '财务复核' })
  confirm('cw2submit', '109', { stage: '7', to: 'applicant', stepName: '报销' })

  // The reimbursement, filed at (95, 7) or corrected at (96, 4), goes to its own approval as type 96.
  api.post('/zysy/cost/submitExpense', async (c) => {
    const p = await params_of(c)
    const r = costs.find(p.id)
    if (!r) return refuse(c, '记录不存在')
    const first = costs.own_item(c, p.noticeId, 95, '7', r)
    // A first filing holds an item at (95, 7), a correction one at (96, 4). If neither fits, the
    // caller sees the refusal of the second try.
    const item = first instanceof Response ? costs.own_item(c, p.noticeId, 96, '4', r) : first
    if (item instanceof Response) return item
    if (!filled(p.expenseInfo)) return refuse(c, '请填写报销说明')
    if (!text(p.fileUrl1)) return refuse(c, '请添加附件')
    if (!filled(p.fileCount)) return refuse(c, '请填写附单据张数')
    if (!is_number(p.amount)) return refuse(c, '请填写总金额')
    // Settling waits until the form has passed its checks, so that a refused form can be sent
    // again with the same item.
    costs.settle(item.id)
    // The reimbursement fields have names of their own, such as fileUrl1, so merging them leaves
    // the application's attachment in place.
    Object.assign(r.info, pick(p, EXPENSE_FIELDS))
    costs.start_round(r, 96, '报销审批')
    return ok(c, null, '报销提交成功')
  })

  for (const t of INCOME_TYPES) {
    const f = incomes[t.resource]
    api.post(`/zysy/${t.resource}/submit`, async (c) => {
      const p = await params_of(c)
      if (!filled(p.profitName)) return refuse(c, '请填写成果名称')
      if (!filled(p.profitMoney)) return refuse(c, '请填写转化金额')
      // The total is demanded for the summary alone, the one type whose field list includes
      // amount.
      if (t.code === 93 && !filled(p.amount)) return refuse(c, '请填写总金额')
      if (!filled(p.info)) return refuse(c, '请填写简要描述')
      if (!text(p.fileUrl)) return refuse(c, '请添加附件')
      const done = f.file(c, p, t.code, pick(p, t.fields), `${t.title}审批`)
      return done instanceof Response ? done : ok(c, null, '提交成功')
    })
    api.get(`/zysy/${t.resource}/detail`, (c) => {
      const found = f.readable(c, c.req.query('id'))
      return 'refusal' in found ? found.refusal : ok(c, f.detail(found.record, ['approve']))
    })
  }
}
