// The staged claim review: a claim filed in two phases (pre-approval under code A,
// reimbursement under code B), perhaps with materials between, reviewed at every stage by
// one descriptor. A review widget is the descriptor and one line of template:
//
//   const TYPE: ClaimType = {
//     bar: '课题测试化验加工费审批',
//     load: { method: 'POST', path: '/test/testFee/getList' },   // POST form-encoded, GET in the query; `id` = relationId
//     record: 'testFee', rating: 'approvaAll', chains: ['approve', 'approve1'], chain_when: 'first',
//     pre: {
//       amount: 'estimate', kind: [], desc: { label: '事项说明', field: 'explanation1' }, set: ['fileUrl1', 'fileName1'],
//       advance: 'number',                                        // or 'stored'
//       correction: { path: '/test/testFee/addInfo', fee: '测试化验加工费', empty_advance: '', year: true, charge_name: true },
//     },
//     later: [{
//       name: 'bx', label: '报销说明', field: 'explanation2', fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
//       receipts: { count: 'fileCount2', total: 'costFee' }, path: '/test/testFee/addReimburse', year: true,
//     }],                                                         // id_keys: ['meetingFeeId'] for more keys holding the id
//     finance: '/test/testFee', satisfaction: [13, 14],
//     stages: [
//       { code: 13, stage: '0', footer: 'decide' },
//       { code: 13, stage: 108, footer: 'confirm' }, { code: 13, stage: 109, footer: 'confirm' },
//       { code: 13, stage: 4, edit: 'pre', footer: 'correct' },       // 修改, refilled from the record
//       { code: 13, stage: 7, edit: 'bx', footer: 'step' },           // 提交, empty
//       { code: 14, stage: '0', footer: 'decide' },
//       { code: 14, stage: 4, edit: 'bx', footer: 'step' },           // at stage 4 a later part comes back refilled
//       { code: 14, stage: 13, footer: 'rate' },
//     ],
//   }
//   <ClaimReview :type="TYPE" :title="title" :shua_xin="shua_xin" />
//
// A type whose host sets the bar leaves `bar` out; `head` and `applicant` name other header
// rows and chain-head fields; a kind row may be a marked `choice` or shown only `when` the
// record says so (read-only types only).
// A claim of one part leaves `pre` out; its section (`always: true`) is corrected in place
// with `{ code, stage: 4, edit: 'claim', footer: 'correct' }` ("提交中", "提交成功").
// A later part shows read-only once the record holds its statement, unless it is the part
// being filled in. Steps show no loader and toast the server's message whatever the code;
// the correction shows "提交中"; every button posts once per tap. The correction's balance
// starts empty and is this record's own (`getSingle` by the line name).
// `ClaimReview` compiles the type (`compile_claim`) into a `StagedType` and draws it with the
// staged review below: one runtime for every staged review.
export { default as ClaimReview } from './ClaimReview.vue'
export { default as LaterSection } from './LaterSection.vue'
// A pre-approval filed on the claim frame is <PreSubmit :pre="TYPE.pre" :submit :title :shua_xin />:
// the rows, checks and body read from `pre`; `submit` says what only the filing knows (an
// empty `id`/`noticeId`, rows refused only when empty, the date pair); the path, encoding,
// `year` and `chargeName` are the correction's unless it says. An emptied advance goes as 0.
export { default as PreSubmit } from './PreSubmit.vue'
export { pre_body, pre_checks, submit_of, type PreSubmitFacts, type PreInputs } from './pre_submit'
export { compile_claim, advance_text, BALANCE_PATH, CLAIM_HEAD, type ClaimInputs } from './claim_type'
export type { ClaimType, PreSection, Correction, LaterSection as Later, KindRow, StageRow, StageFooter } from './types'
// A record of several parts (the material procurement) is a `StagedType` instead: parts
// (key, attachment rows), forms (members, upload slots, refill by stage), operations (path,
// ids, checks, body, loader, toast) and the stage table (stage → form, blocks, chain,
// buttons → operation, a `when` where a part tells two rows apart), drawn by
// <StagedReview :type :view :form_view> with the type's own block and form components.
// A type of several codes names them in `codes` and each row its `code`; `json` and
// `notice_key` shape an operation's post; a part's `when` decides whether it is held;
// `chain:<key>` in `order` or `end` draws one chain, `end` below the satisfaction block.
// A row's buttons `{ correct: op }` run the operation as the review's correction (修改,
// "提交中", "提交成功"); `bar` may be a fixed text, `satisfaction` a list of codes, `rating`
// null; `start` and `loaded` take the type's own work (a list to rate, a refill of the
// review's attachment list, a request its forms need).
export { default as StagedReview } from './StagedReview.vue'
export { useStagedReview, stage_row, with_rows, type StagedReviewState } from './useStagedReview'
export type { StagedType, StagedPart, StagedForm, StagedOperation, StagedStage, StagedButton, Values } from './staged'
// What the staged types' common stages draw, as blocks (read-only) and forms (editable):
// the application, enquiry, acceptance, stock and claim, with the forms' members and checks
// in `stage/forms.ts`. `ClaimRows` serves the hand-written two-phase reviews too.
export { default as ApplicationBlock } from './stage/ApplicationBlock.vue'
export { default as EnquiryBlock } from './stage/EnquiryBlock.vue'
export { default as AcceptanceBlock } from './stage/AcceptanceBlock.vue'
export { default as StockBlock } from './stage/StockBlock.vue'
export { default as ClaimBlock } from './stage/ClaimBlock.vue'
export { default as EnquiryForm } from './stage/EnquiryForm.vue'
export { default as AcceptanceForm } from './stage/AcceptanceForm.vue'
export { default as StockForm } from './stage/StockForm.vue'
export { default as ClaimRows } from './stage/ClaimRows.vue'
export { default as ChoiceMark } from './stage/ChoiceMark.vue'
export {
  NONE, STOCK_IN, STOCK_OUT, acceptance_checks, acceptance_form, claim_checks, claim_form, enquiry_checks, enquiry_form, files, has,
  stock_checks, stock_form, type StockKind,
} from './stage/forms'
