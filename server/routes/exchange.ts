// The international exchange claim (type 10) on the 国际合作与交流费 line: the application,
// its materials and reimbursement, all decided on its one chain, and the finance
// confirmations. The record keeps the days in `estimate` and the amount in `dayCount`.
import type { Api } from '../app'
import { ok, params_of, refuse } from '../reply'
import { confirm, file_claim, file_data, file_expenses, readable, record_of, register, type StagedKind } from '../staged_fees'
import { filled, is_day, text } from '../values'

/**
 * One object is registered and then handed to the routes below, so filing, reading, materials and
 * reimbursement work from the same settings.
 */
const EXCHANGE: StagedKind = {
  type: 10,
  seed: 'exchange',
  serial: 'GJ',
  budget_key: 'internationalFee',
  amount_field: 'dayCount',
  title: '国际合作与交流费',
  expenses_stage: '0',
  // `internationalFeeData` is left out altogether until materials exist. Its `internationalFeeId`
  // is written after the spread, so the claim's own id wins over a key of that name in the stored
  // materials.
  detail: (c) => ({
    internationalFee: record_of(c),
    dataApproval: c.data_chain,
    ...(c.data ? { internationalFeeData: { ...c.data, internationalFeeId: c.id } } : {}),
  }),
}
register(EXCHANGE)

const FEE = '/international/internationalFee'

export default function (api: Api) {
  api.post(`${FEE}/add`, async (c) => {
    const b = await params_of(c)
    if (!filled(b.chargeId)) return refuse(c, '请选择执行人')
    if (!is_day(b.startTime)) return refuse(c, '请选择开始时间')
    // The days are compared as strings, which gives the right order for zero-padded, year-first
    // days. Equal days pass, so a one-day exchange can be filed.
    if (!is_day(b.endTime) || text(b.endTime) < text(b.startTime)) return refuse(c, '请选择结束时间')
    if (!filled(b.estimate)) return refuse(c, '请填写共计天数')
    if (!filled(b.contentIntro)) return refuse(c, '请填写内容说明')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    // `yufu` is narrowed to a number: 1 and '1' give 1, while any other value, or none, gives 0. A
    // numeric 0 in `yufuCost` stays a number and other values go through `text`; `dayCount` is
    // passed on as sent.
    return file_claim(c, EXCHANGE, b.subjectId, {
      chargeId: text(b.chargeId), chargeName: text(b.chargeName), startTime: text(b.startTime), endTime: text(b.endTime),
      estimate: text(b.estimate), dayCount: b.dayCount, yufu: Number(b.yufu) === 1 ? 1 : 0,
      yufuCost: b.yufuCost === 0 ? 0 : text(b.yufuCost), contentIntro: text(b.contentIntro),
      fileUrl: text(b.fileUrl), fileName: text(b.fileName),
    })
  })

  api.get(`${FEE}/getAll`, (c) => {
    const found = readable(c, EXCHANGE, c.req.query('id'))
    // `readable` answers with either a refusal or a claim, and the `in` test tells the two apart
    // before `claim` is touched.
    return 'refusal' in found ? found.refusal : ok(c, EXCHANGE.detail(found.claim))
  })

  api.post(`${FEE}/addData`, async (c) => {
    const b = await params_of(c)
    if (!filled(b.contentIntro)) return refuse(c, '请填写交流资料')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    return file_data(c, EXCHANGE, b.noticeId, b.internationalFeeId, {
      contentIntro: text(b.contentIntro), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
    })
  })

  api.post(`${FEE}/addExpenses`, async (c) => {
    const b = await params_of(c)
    if (!filled(b.expensesExplain)) return refuse(c, '请填写报销说明')
    if (!text(b.fileUrl)) return refuse(c, '请添加附件')
    if (!filled(b.fileCount)) return refuse(c, '请填写附单据张数')
    if (!filled(b.costFee)) return refuse(c, '请填写总金额')
    return file_expenses(c, EXCHANGE, b.noticeId, b.internationalFeeId, {
      year: b.year, expensesExplain: text(b.expensesExplain), fileUrl: text(b.fileUrl), fileName: text(b.fileName),
      fileCount: text(b.fileCount), costFee: text(b.costFee),
    })
  })

  // The two confirmations differ only in the stage code they pass, and only `noticeId` is taken
  // from the body.
  api.post(`${FEE}/cw1submit`, async (c) => confirm(c, EXCHANGE, '108', (await params_of(c)).noticeId))
  api.post(`${FEE}/cw2submit`, async (c) => confirm(c, EXCHANGE, '109', (await params_of(c)).noticeId))
}
