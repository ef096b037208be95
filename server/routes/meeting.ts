// The meeting claim (type 7) on the 会议费 line: the application, its materials and
// reimbursement, each decided on a chain of its own, the finance confirmations and the list
// of approvers the applicant rates.
import type { Api } from '../app'
import { ok, params_of, refuse } from '../reply'
import { confirm, file_claim, file_data, file_expenses, raters, readable, record_of, register, type StagedKind } from '../staged_fees'
import { filled, is_day, text } from '../values'

/**
 * What the shared staged-fee code needs to know of this claim. amount_field must name the field
 * that the add route passes on as the amount, here estimate.
 */
const MEETING: StagedKind = {
  type: 7,
  seed: 'meeting',
  serial: 'HY',
  budget_key: 'meetingFee',
  amount_field: 'estimate',
  title: '会议费',
  expenses_stage: '16',
  // Builds the answer the pages read. Materials and reimbursement appear only once filed, and
  // meetingFeeId is set after the spread, so the claim's own id wins over any stored one.
  detail: (c) => ({
    meetingFee: record_of(c),
    DataApproval: c.data_chain,
    expensesApproval: c.expenses_chain,
    ...(c.data ? { meetingFeeData: { ...c.data, meetingFeeId: c.id } } : {}),
    ...(c.expenses ? { meetingFeeExpenses: { ...c.expenses, meetingFeeId: c.id } } : {}),
  }),
}
// Runs when the module is loaded, before the route function is called.
register(MEETING)

const BASE = '/meeting'

export default function (api: Api) {
  api.post(`${BASE}/meetingFee/add`, async (c) => {
    // The checks run in order and the first failure is the only message sent.
    const b = await params_of(c)
    if (!filled(b.fuzerenId)) return refuse(c, '请选择执行人')
    if (!filled(b.meetingName)) return refuse(c, '请填写会议名称')
    if (!is_day(b.meetingTime)) return refuse(c, '请选择会议时间')
    if (!filled(b.meetingInfo)) return refuse(c, '请填写会议说明')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    // Subject and estimate are handed over as they came. needCost is 1 for 1 or '1' and 0 for
    // anything else.
    return file_claim(c, MEETING, b.subjectId, {
      fuzerenId: text(b.fuzerenId), fuzerenName: text(b.fuzerenName), meetingName: text(b.meetingName),
      meetingTime: text(b.meetingTime), estimate: b.estimate, needCost: Number(b.needCost) === 1 ? 1 : 0,
      costFee: text(b.costFee), meetingInfo: text(b.meetingInfo), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
    })
  })

  api.get(`${BASE}/meetingFee/getAll`, (c) => {
    const found = readable(c, MEETING, c.req.query('id'))
    // readable gives either a refusal to send back or the claim; testing for the key also narrows
    // the type.
    return 'refusal' in found ? found.refusal : ok(c, MEETING.detail(found.claim))
  })

  api.get(`${BASE}/meetingFee/getAllApproval`, (c) => {
    const found = readable(c, MEETING, c.req.query('id'))
    return 'refusal' in found ? found.refusal : ok(c, raters(found.claim))
  })

  api.post(`${BASE}/meetingFeeData/add`, async (c) => {
    const b = await params_of(c)
    if (!filled(b.meetingExplain)) return refuse(c, '请填写会议说明')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    // The item and the claim id go along together, so that materials sent with another claim's id
    // can be refused.
    return file_data(c, MEETING, b.noticeId, b.meetingFeeId, {
      meetingExplain: text(b.meetingExplain), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
    })
  })

  api.post(`${BASE}/meetingFeeExpenses/add`, async (c) => {
    const b = await params_of(c)
    if (!filled(b.expensesExplain)) return refuse(c, '请填写报销说明')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    if (!filled(b.fileCount)) return refuse(c, '请填写附单据张数')
    if (!filled(b.meetingCost)) return refuse(c, '请填写总金额')
    // The year goes on unconverted, so a number stays a number; the other fields are turned into
    // text.
    return file_expenses(c, MEETING, b.noticeId, b.meetingFeeId, {
      year: b.year, expensesExplain: text(b.expensesExplain), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
      fileCount: text(b.fileCount), meetingCost: text(b.meetingCost),
    })
  })

  // The two confirmations differ only in the stage they expect, 108 before 109.
  api.post(`${BASE}/meetingFee/cw1submit`, async (c) => confirm(c, MEETING, '108', (await params_of(c)).noticeId))
  api.post(`${BASE}/meetingFee/cw2submit`, async (c) => confirm(c, MEETING, '109', (await params_of(c)).noticeId))
}
