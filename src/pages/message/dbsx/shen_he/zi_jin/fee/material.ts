// The material procurement record (type 97) as data: its parts, the six forms, the ten
// operations and the stage table. The out-store submission posts to `outStore`, the
// counterpart of `outStoreReject`.
import $ from '@/common/js/js'
import type { Check } from '@/common/js/form'
import { split_fj } from '@/components/fu_jian/fu_jian'
import { this_year } from '@/components/claim'
import { same_code } from '@/components/review'
import { as_text } from '@/common/js/text'
import {
  STOCK_IN, STOCK_OUT, acceptance_checks, acceptance_form, claim_checks, claim_form, enquiry_checks, enquiry_form, files,
  has, stock_checks, stock_form, type StagedButton, type StagedOperation, type StagedType, type Values,
} from '@/components/claim_review'

/**
 * Prefix of the load path and of the operation paths, and also handed over whole as `finance`.
 */
export const RES = '/departexpend/departMaterial'


const A = 'application'
const E = 'enquiry'
const AC = 'acceptance'
const I = 'in_store'
const O = 'out_store'
const C = 'claim'
/**
 * The part names in display order. Stages list them in `blocks`, and a stage that edits a part's
 * data mostly leaves that part out, as stage 8 does with `in_store`; stages 7 and 10 keep the full
 * list beside their form.
 */
const ALL = [A, E, AC, I, O, C]

/**
 * Used by both the submission and the return of the enquiry. The switch becomes 1 or 0 and a blank
 * advance is sent as 0: with `yfk` off and no price, the body has `yufu` 0 and `yufuCost` 0.
 */
const enquiry_body = (v: Values) => ({
  enquiryResult: v.xjjg, yufu: v.yfk ? 1 : 0, yufuCost: $.is_text(v.price_yfk) ? v.price_yfk : 0, ...files(v.list_xj),
})
const accept_body = (v: Values) => ({
  completeInfo: v.wcqk, purchaseInfo: v.cgqk, amount: v.zje_cg, acceptInsure: v.ysqr, ...files(v.list_cg),
})
/**
 * Builds an operation that sends the record's id as `departMaterialId`. `part_id` names the part
 * whose id matters to the operation as well; steps that leave it out, such as `enquirySubmit`,
 * pass none.
 */
const step = (path: string, checks: StagedOperation['checks'], body: StagedOperation['body'], part_id?: string): StagedOperation => ({
  path: `${RES}/${path}`, id_key: 'departMaterialId', part_id, checks, body, toast: 'ok',
})
/** A return needs only its reason and sends the whole form. */
const reason = (field: string, label: string) => (v: Values): Check[] => [[$.is_text(v[field]), `请在${label}处填写驳回原因`]]

/**
 * The keys are what a button's `op` refers to. They are plain strings, so a misspelt one still
 * compiles and the button finds no operation. Each `bh_` entry is the return that shares a form
 * with the submission after it, and it checks the reason field alone, so half-filled forms can be
 * sent back.
 */
const OPERATIONS: Record<string, StagedOperation> = {
  scwlmx_fun: {
    path: `${RES}/submit`, id_key: 'id', loading: true, toast: 'ok',
    // Just the description and the application files are required; the usage text and its files
    // are sent unchecked. This entry is written out without `step` because its record id goes as
    // `id`.
    checks: (v) => [[$.is_text(v.wlmx), '请填写物料明细说明'], has(v.list_sqclmx, '请上传申请材料明细')],
    // The category and the executor go back as the record holds them.
    body: (v, rec) => ({
      feeType: rec.feeType, chargeId: rec.chargeId, temp: rec.temp, materielInfo: v.wlmx, useInfo: v.syqk,
      ...files(v.list_sqclmx, 'fileDepart', 'fileName'), ...files(v.list_ytsm, 'fileUrl2', 'fileName2'),
    }),
  },
  bh_xj_fun: step('enquiryReject', reason('xjjg', '询价结果详情'), enquiry_body, 'departMaterialEnquiry'),
  zwcxj_fun: step('enquirySubmit', enquiry_checks, enquiry_body),
  bh_cgys_fun: step('insureReject', reason('cgqk', '采购情况说明'), accept_body, 'departMaterialAccept'),
  cgyys_fun: step('accept', (v) => acceptance_checks(v), accept_body),
  bh_rk_fun: step('inStoreReject', reason('rkqk', '入库情况说明'), (v) => ({ inStoreInfo: v.rkqk, ...files(v.list_rk) }), 'departMaterialInStore'),
  rk_fun: step('inStore', stock_checks(STOCK_IN), (v) => ({ inStoreInfo: v.rkqk, ...files(v.list_rk) }), 'departMaterialInStore'),
  bh_ck_fun: step('outStoreReject', reason('ckqk', '出库情况说明'), (v) => ({ outStoreInfo: v.ckqk, ...files(v.list_ck) })),
  ck_fun: step('outStore', stock_checks(STOCK_OUT), (v) => ({ outStoreInfo: v.ckqk, ...files(v.list_ck) })),
  bxsq_fun: {
    ...step('expensesSubmit', (v) => claim_checks(v.bxsm, v.list_bx, v.fdj, v.zje), (v) => ({ year: this_year(), expenseInfo: v.bxsm, ...files(v.list_bx), fileCount: v.fdj, amount: v.zje })),
    toast: 'server',
  },
}

const submit = (op: string): StagedButton[] => [{ text: '提交', op }]
/**
 * The return button comes first and is plain, the submission second. Mind the argument order:
 * return operation, its label, then the submit operation.
 */
const two = (back: string, text: string, op: string): StagedButton[] => [{ text, op: back, plain: true }, { text: '提交', op }]
const ENQUIRY = two('bh_xj_fun', '退回上一步', 'zwcxj_fun')
const ACCEPT = two('bh_cgys_fun', '退回询价', 'cgyys_fun')
const IN_STORE = two('bh_rk_fun', '退回上一步', 'rk_fun')
const OUT_STORE = two('bh_ck_fun', '退回上一步', 'ck_fun')
/**
 * Tests for null before `typeof`, since `typeof null` is also 'object'. A missing part, null or a
 * string gives false; an object gives true even when it has no fields. The stage 31 row guarded by
 * this stands above the unguarded one, which would match the same stage, so keep that order.
 */
const in_store_held = (result: any) => !!result?.departMaterialInStore && typeof result.departMaterialInStore === 'object'

/**
 * Ties the tables together by name: a stage's `form` must be a `name` in `forms`, its `blocks`
 * must be names in `parts`, and `order` places both kinds on the page along with the chain. A new
 * part or form therefore needs an entry in its own list, in `order` and in the stages that show
 * it.
 */
export const MATERIAL: StagedType = {
  code: 97,
  load: { method: 'GET', path: `${RES}/detail` },
  record: 'departMaterial',
  chains: ['approvals1', 'approvals2'],
  rating: 'commentList',
  finance: RES,
  head: (rec) => [['流水号：', rec.serialNumber], ['申请人：', rec.createBy], ['申请部门：', rec.departName], ['申请时间：', rec.applyTime]],
  // A `feeType` of 材料费, for example, gives the title 材料费审批.
  bar: (rec) => `${as_text(rec.feeType)}审批`,
  applicant: (rec) => ({ name: as_text(rec.createBy), time: as_text(rec.applyTime) }),
  parts: [
    { name: A, key: 'departMaterial', rows: { list_sqclmx: ['fileDepart', 'fileName'], list_ytsm: ['fileUrl2', 'fileName2'] } },
    { name: E, key: 'departMaterialEnquiry', rows: { list_fj: ['fileUrl', 'fileName'] } },
    { name: AC, key: 'departMaterialAccept', rows: { list_fj: ['fileUrl', 'fileName'] } },
    { name: I, key: 'departMaterialInStore', rows: { list_fj: ['fileUrl', 'fileName'] } },
    { name: O, key: 'departMaterialOutStore', rows: { list_fj: ['fileUrl', 'fileName'] } },
    { name: C, key: 'departMaterialExpense', rows: { list_fj: ['fileUrl', 'fileName'] } },
  ],
  forms: [
    {
      name: 'correction_form', init: { wlmx: '', syqk: '', list_sqclmx: [], list_ytsm: [] }, slots: { sqclmx: 'list_sqclmx', ytsm: 'list_ytsm' },
      fill: {
        part: 'departMaterial', at: [201, 32, 33],
        // Filled at 201, 32 and 33, which are exactly the stages that show this form. The two file
        // lists come from separate column pairs, the same ones the submission writes back, so
        // change both sides together.
        from: (p) => ({ wlmx: as_text(p.materielInfo), syqk: as_text(p.useInfo), list_sqclmx: split_fj(p.fileDepart, p.fileName), list_ytsm: split_fj(p.fileUrl2, p.fileName2) }),
      },
    },
    enquiry_form('enquiry_form', {
      part: 'departMaterialEnquiry', at: [4, 31],
      // Undoes `enquiry_body`: `yufu` 1 turns the switch on again. Stage 202 shows this form too
      // but isn't in `at`, so the earlier enquiry isn't filled in there.
      from: (p) => ({ xjjg: as_text(p.enquiryResult), yfk: same_code(p.yufu, 1), price_yfk: as_text(p.yufuCost), list_xj: split_fj(p.fileUrl, p.fileName) }),
    }),
    acceptance_form('acceptance_form', {
      part: 'departMaterialAccept', at: [31],
      // The choice is the number 1 or the string '0', so anything that isn't code 1, a missing
      // value included, selects '0'. Stage 7 uses the same form without this fill; at 31 it
      // applies when the in-store part is present.
      from: (p) => ({ wcqk: same_code(p.completeInfo, 1) ? 1 : '0', cgqk: as_text(p.purchaseInfo), list_cg: split_fj(p.fileUrl, p.fileName), zje_cg: as_text(p.amount), ysqr: as_text(p.acceptInsure) }),
    }),
    stock_form('in_store_form', STOCK_IN, {
      part: 'departMaterialInStore', at: [30], from: (p) => ({ rkqk: as_text(p.inStoreInfo), list_rk: split_fj(p.fileUrl, p.fileName) }),
    }),
    stock_form('out_store_form', STOCK_OUT),
    claim_form('claim_form', {
      part: 'departMaterialExpense', at: [15],
      // Fills the claim at 15, while stage 10 starts it without this record. The year isn't read
      // back: `bxsq_fun` takes it from `this_year()` when the claim is sent, so a claim returned
      // and sent again in a later year carries the later one.
      from: (p) => ({ list_bx: split_fj(p.fileUrl, p.fileName), bxsm: as_text(p.expenseInfo), fdj: as_text(p.fileCount), zje: as_text(p.amount) }),
    }),
  ],
  operations: OPERATIONS,
  order: ['correction_form', A, 'enquiry_form', E, AC, I, O, C, 'chain', 'acceptance_form', 'in_store_form', 'out_store_form', 'claim_form'],
  stages: [
    { stage: '0', blocks: [A, E, I, O, C], chain: true, buttons: 'decide' },
    { stage: 6, blocks: ALL, chain: true, buttons: 'decide' },
    { stage: 201, form: 'correction_form', blocks: [E, AC, I, O, C], chain: true, buttons: submit('scwlmx_fun') },
    { stage: 32, form: 'correction_form', blocks: [AC, I, O, C], chain: false, buttons: submit('scwlmx_fun') },
    { stage: 33, form: 'correction_form', blocks: [E, I, O, C], chain: false, buttons: submit('scwlmx_fun') },
    { stage: 202, form: 'enquiry_form', blocks: [A, I, O, C], chain: false, buttons: ENQUIRY },
    { stage: 4, form: 'enquiry_form', blocks: [A, AC, I, O, C], chain: true, buttons: ENQUIRY },
    // At 31 the in-store part tells the acceptor's return from the enquirer's.
    { stage: 31, when: in_store_held, form: 'acceptance_form', blocks: [A, E, C], chain: true, buttons: ACCEPT },
    { stage: 31, form: 'enquiry_form', blocks: [A, C], chain: true, buttons: ENQUIRY },
    { stage: 7, form: 'acceptance_form', blocks: ALL, chain: true, buttons: ACCEPT },
    { stage: 8, form: 'in_store_form', blocks: [A, E, AC, O, C], chain: true, buttons: IN_STORE },
    { stage: 30, form: 'in_store_form', blocks: [A, E, AC, C], chain: true, buttons: IN_STORE },
    { stage: 9, form: 'out_store_form', blocks: [A, E, AC, I, C], chain: true, buttons: OUT_STORE },
    { stage: 10, form: 'claim_form', blocks: ALL, chain: true, buttons: submit('bxsq_fun') },
    { stage: 15, form: 'claim_form', blocks: [A, E, AC, I, O], chain: true, buttons: submit('bxsq_fun') },
    { stage: 108, blocks: ALL, chain: true, buttons: 'confirm' },
    { stage: 109, blocks: ALL, chain: true, buttons: 'confirm' },
    { stage: 13, blocks: ALL, chain: true, buttons: 'rate' },
  ],
  other: { blocks: ALL, chain: true },
}
