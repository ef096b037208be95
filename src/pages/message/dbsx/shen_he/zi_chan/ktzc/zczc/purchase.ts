// The material purchase (types 4 and 5) as data: its parts, the nine forms, the eleven
// operations and the stage table. Every step sends the item as `extend2`, the finance
// confirmations as `noticeId`; only the inquiry's return goes form-encoded.
import $ from '@/common/js/js'
import { split_fj } from '@/components/fu_jian/fu_jian'
import { this_year } from '@/components/claim'
import { same_code } from '@/components/review'
import { as_text } from '@/common/js/text'
import {
  STOCK_IN, STOCK_OUT, acceptance_checks, acceptance_form, claim_checks, claim_form, enquiry_checks, enquiry_form, files,
  has, stock_checks, stock_form, type StagedButton, type StagedOperation, type StagedType, type Values,
} from '@/components/claim_review'
import {
  PURCHASE_PATH, PURCHASE_SLOTS, empty_purchase, purchase_checks, purchase_fields, syr_of, type PurchaseValues,
} from '@/pages/index/zi_chan/ktzc/zczc/form/purchase'

/**
 * Base of the load, of the finance confirmations and of the paths made by `step`; the correction
 * takes its path from `PURCHASE_PATH` instead.
 */
export const RES = '/assets/materielApproval'

/** The signed-in user, whom the stock and reimbursement bodies name as the actor. */
function me(): Record<string, any> {
  // Read afresh on each call, so a body names whoever is signed in when it is built. Without a
  // stored user object the result is `{}`, and `me().id` is undefined rather than an error.
  const u = $.get_data('user_info')
  return u && typeof u === 'object' ? u : {}
}

/** The names of the use statements, "" without any. */
export function use_names(list: unknown): string {
  // Accepts an array or an object of rows. Rows that aren't objects and empty names are skipped,
  // duplicates stay: 张伟 and 陈静 give "张伟,陈静". The empty result also matters, as it hides the `use`
  // part below.
  const rows = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : []
  return rows.filter((x) => x && typeof x === 'object').map((x: any) => as_text(x.userName)).filter((n) => n).join(',')
}

/**
 * These names tie the parts, the drawing order and the stage table together. in_stock, use and
 * out_stock are also the keys of `STOCK`, reached by cutting `_form` off a form name, so those
 * must change together.
 */
const A = 'application'
const I = 'inquiry'
const AC = 'acceptance'
const IA = 'initiator'
const IS = 'in_stock'
const U = 'use'
const OS = 'out_stock'
const R = 'reimbursement'
const ALL = [A, I, AC, IA, IS, U, OS, R]
/**
 * Every read-only block except the one whose form is being filled in: `but(I)` leaves the other
 * seven, so the inquiry isn't shown both as a form and as a block.
 */
const but = (own: string) => ALL.filter((b) => b !== own)

/**
 * Shared by the inquiry's submission and its return. The amount goes out whatever the choice:
 * switching to 否 with 200 still in the field sends `ifAdvance` 0 and `advance` "200".
 */
const inquiry_body = (v: Values) => ({ result: v.xjjg, ifAdvance: v.yfk ? 1 : 0, advance: v.price_yfk, ...files(v.list_xj, 'url', 'fileName') })

/**
 * The common shape of a step: the record's id under `id_key`, the item's under `extend2`, sent as
 * JSON, with the fixed success text. An operation that differs spreads this and overrides after
 * it, as the inquiry's return does with `json` and the reimbursement with `toast`.
 */
const step = (path: string, id_key: 'assetsId' | 'id', checks: StagedOperation['checks'], body: StagedOperation['body']): StagedOperation => ({
  path: `${RES}/${path}`, id_key, notice_key: 'extend2', json: true, checks, body, toast: 'ok',
})

/**
 * Keyed by the `op` of the buttons in the stage table. A check pairs a condition with the message
 * shown when it fails, and the first failure stops the sending, so the order of the pairs decides
 * what the user is told first. `xg_fun` isn't built with `step` and sets no `notice_key`: its item
 * goes out as `noticeId`, not `extend2`.
 */
const OPERATIONS: Record<string, StagedOperation> = {
  xg_fun: {
    path: PURCHASE_PATH, id_key: 'id', json: true, loading: true, toast: 'ok',
    // The cast is needed because operations receive generic form values, while these checks are
    // written for the purchase form; only `correction_form`, filled from `empty_purchase()`, may
    // lead here.
    checks: (v) => purchase_checks(v as PurchaseValues),
    // The year of the day it is sent; the line as first filed; the project of the item.
    body: (v, rec, item) => ({ year: this_year(), assetsSort: rec.assetsSort, subjectId: item.subjectId, ...purchase_fields(v as PurchaseValues) }),
  },
  bh_xj_fun: { ...step('rejectToCreatePerson', 'assetsId', (v) => [[$.is_text(v.xjjg), '请在询价结果详情处填写驳回原因']], inquiry_body), json: false },
  zwcxj_fun: step('addInfo', 'assetsId', enquiry_checks, inquiry_body),
  cgyys_fun: step('updatePurchaseAcceptance', 'id', (v) => acceptance_checks(v, '请在采购情况说明处填写驳回原因'), (v) => ({
    ifFinish: v.wcqk, purchaseExplain: v.cgqk, total: v.zje_cg, purchaseCheckExplain: v.ysqr, ...files(v.list_cg, 'unfinishPurchase', 'fileName2'),
  })),
  fqrys_fun: step('insureSubmit', 'id', (v) => [[$.is_text(v.ysqr), '请填写验收确认']], (v) => ({ checkExplain: v.ysqr })),
  rk_fun: step('inStock', 'assetsId', stock_checks(STOCK_IN), (v) => ({
    inStockPerson: me().username, inStockPersonId: me().id, materialStatus: 0, situationExplain: v.rkqk, ...files(v.list_rk, 'annex', 'fileName'),
  })),
  sysm_fun: step('useInfoSubmit', 'assetsId', (v) => [[$.is_text(v.syqk), '请填写使用情况说明'], has(v.list_syqk, '请上传使用情况附件')], (v) => ({
    userId: me().id, userName: me().username, situationDescription: v.syqk, ...files(v.list_syqk, 'fileUrl', 'fileName'),
  })),
  ck_fun: step('outStock', 'assetsId', stock_checks(STOCK_OUT), (v) => ({
    outStockPerson: me().username, outStockPersonId: me().id, situationExplain: v.ckqk, ...files(v.list_ck, 'annex', 'fileName'),
  })),
  bxsq_fun: {
    ...step('addCompensationEvidence', 'assetsId', (v) => claim_checks(v.bxsm, v.list_bx, v.fdj, v.zje), (v) => ({
      agent: me().username, agentId: me().id, compensationExplain: v.bxsm, ...files(v.list_bx, 'compensationAnnex', 'fileName'), annexNum: v.fdj, amount: v.zje,
    })),
    toast: 'server',
  },
}

const submit = (op: string): StagedButton[] => [{ text: '提交', op }]
/**
 * The two buttons check differently: the return needs only a text in the result field, the
 * submission must pass all of `enquiry_checks`.
 */
const INQUIRY: StagedButton[] = [{ text: '退回上一步', op: 'bh_xj_fun', plain: true }, { text: '提交', op: 'zwcxj_fun' }]
/** At the inquiry and the correction the first chain stays hidden, whatever the type. */
const NO_FIRST = ['approval2']
/**
 * One `purchase` record feeds the inquiry, acceptance and initiator parts, so an empty result
 * hides all three even if the later fields are filled. The `?.` lets a null purchase reach this
 * check, and the other two conditions must call it before reading their own field.
 */
const purchase_held = (p: any) => $.is_text(p?.result)

/**
 * Types 4 and 5 share one record, and a stage number alone doesn't choose the work: stage 7 is the
 * inquiry for type 4 and the initiator's confirmation for type 5. A stage row links to the rest by
 * name, `form` to `forms`, `blocks` to `parts` and each `op` to `OPERATIONS`, so a renamed entry
 * must change everywhere, `order` included. A pair without a row gets `other`: all blocks, both
 * chains and no buttons.
 */
export const PURCHASE: StagedType = {
  code: 4,
  codes: [4, 5],
  load: { method: 'POST', path: `${RES}/detail` },
  record: 'detail',
  chains: ['approval1', 'approval2'],
  chain_when: 'any',
  rating: 'commentList',
  finance: RES,
  head: (rec) => [['流水号：', rec.serialNumber], ['课题主持人：', rec.createBy], ['课题名称：', rec.subjectName], ['申请部门：', rec.departName]],
  bar: () => '物资采购审批单',
  applicant: (rec) => ({ name: as_text(rec.createBy), time: as_text(rec.applyTime) }),
  parts: [
    { name: A, key: 'detail', rows: { list_sqclmx: ['materielExplainAnnex', 'fileName'], list_ytsm: ['purposeAnnex', 'fileName2'] } },
    { name: I, key: 'purchase', rows: { list_xj: ['url', 'fileName'] }, when: purchase_held },
    { name: AC, key: 'purchase', rows: { list_cg: ['unfinishPurchase', 'fileName2'] }, when: (p) => purchase_held(p) && $.is_text(p.purchaseExplain) },
    { name: IA, key: 'purchase', rows: {}, when: (p) => purchase_held(p) && $.is_text(p.checkExplain) },
    { name: IS, key: 'inStock', rows: { list_fj: ['annex', 'fileName'] } },
    { name: U, key: 'situations', rows: {}, when: (p) => use_names(p) !== '' },
    { name: OS, key: 'outStock', rows: { list_fj: ['annex', 'fileName'] } },
    { name: R, key: 'compensationEvidence', rows: { list_fj: ['compensationAnnex', 'fileName'] } },
  ],
  forms: [
    {
      name: 'correction_form', init: empty_purchase(), slots: PURCHASE_SLOTS,
      fill: {
        part: 'detail', at: [200],
        // Turns stored comma lists back into rows for editing: paths "/f/a.pdf,/f/b.pdf" with
        // names "明细.pdf,清单.pdf" become two files, and the ids and names of the users are paired
        // likewise.
        from: (p) => ({
          syr: syr_of(p.usePersonId, p.usePersonName), wlmx: as_text(p.materielExplain), syqk: as_text(p.purposeExplain),
          list_sqclmx: split_fj(p.materielExplainAnnex, p.fileName), list_ytsm: split_fj(p.purposeAnnex, p.fileName2),
        }),
      },
    },
    enquiry_form('inquiry_form', {
      part: 'purchase', at: [4],
      // Runs at stage 4 only, where an inquiry already answered is edited again; at stage 7 the
      // form keeps its initial values. `ifAdvance` 1 becomes a ticked choice, anything that isn't
      // code 1 an unticked one.
      from: (p) => ({ xjjg: as_text(p.result), yfk: same_code(p.ifAdvance, 1), price_yfk: as_text(p.advance), list_xj: split_fj(p.url, p.fileName) }),
    }),
    acceptance_form('acceptance_form'),
    { name: 'initiator_form', init: {}, slots: {} },
    stock_form('in_stock_form', STOCK_IN),
    { name: 'use_form', init: { list_syqk: [] }, slots: { syqk: 'list_syqk' } },
    stock_form('out_stock_form', STOCK_OUT),
    claim_form('reimbursement_form', {
      part: 'compensationEvidence', at: [4],
      // The count and the amount as loaded: they go out as the fields hold them.
      from: (p) => ({ list_bx: split_fj(p.compensationAnnex, p.fileName), bxsm: as_text(p.compensationExplain), fdj: p.annexNum ?? '', zje: p.amount ?? '' }),
    }),
  ],
  operations: OPERATIONS,
  order: [
    A, 'correction_form', 'inquiry_form', I, 'chain:approval1', 'acceptance_form', AC, 'initiator_form', IA,
    'in_stock_form', IS, 'use_form', U, 'out_stock_form', OS, 'reimbursement_form', R,
  ],
  end: ['chain:approval2'],
  stages: [
    { stage: 7, code: 4, form: 'inquiry_form', blocks: but(I), chain: NO_FIRST, buttons: INQUIRY },
    { stage: 4, code: 4, form: 'inquiry_form', blocks: but(I), chain: true, buttons: INQUIRY },
    { stage: 200, code: 4, form: 'correction_form', blocks: but(A), chain: NO_FIRST, buttons: [{ text: '修改', op: 'xg_fun' }] },
    { stage: '0', code: 4, blocks: ALL, chain: true, buttons: 'decide' },
    { stage: 108, code: 4, blocks: ALL, chain: true, buttons: 'confirm' },
    { stage: 109, code: 4, blocks: ALL, chain: true, buttons: 'confirm' },
    { stage: 8, code: 4, form: 'acceptance_form', blocks: but(AC), chain: true, buttons: submit('cgyys_fun') },
    { stage: 7, code: 5, form: 'initiator_form', blocks: but(IA), chain: NO_FIRST, buttons: submit('fqrys_fun') },
    { stage: 8, code: 5, form: 'in_stock_form', blocks: but(IS), chain: true, buttons: submit('rk_fun') },
    { stage: 12, code: 5, form: 'use_form', blocks: but(U), chain: true, buttons: submit('sysm_fun') },
    { stage: 9, code: 5, form: 'out_stock_form', blocks: but(OS), chain: true, buttons: submit('ck_fun') },
    { stage: 10, code: 5, form: 'reimbursement_form', blocks: but(R), chain: true, buttons: submit('bxsq_fun') },
    { stage: 4, code: 5, form: 'reimbursement_form', blocks: but(R), chain: true, buttons: submit('bxsq_fun') },
    { stage: '0', code: 5, blocks: ALL, chain: true, buttons: 'decide' },
    { stage: 13, code: 5, blocks: ALL, chain: true, buttons: 'rate' },
    // 200 of a type that offers nothing there: still without the first chain.
    { stage: 200, blocks: ALL, chain: NO_FIRST },
  ],
  other: { blocks: ALL, chain: true },
}
