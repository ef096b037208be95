// The review frame: what every review screen of every type composes.
//
// A review of one type declares its load, record, chains, rating list and stage footers,
// and draws what is its own inside <ReviewFrame>:
//
//   const FOOTERS: FooterRow[] = [
//     { stage: '0', kind: 'decide' },                       // 退回 拒绝 同意 (no_return: true drops 退回)
//     { stage: 4, kind: 'correct' },                        // "修改" runs `correction`
//     { stage: 108, kind: 'confirm' }, { stage: 109, kind: 'confirm' },   // `${finance}/cw1submit|cw2submit`
//     { stage: 13, kind: 'rate' },                          // opens the rating screen
//     { stage: 6, kind: 'own', buttons: [{ text: '提交', step: 'data' }] },  // runs steps.data
//     { stage: 30, kind: 'own', buttons: [{ text: '提交', step: 'pc', item_only: true }] },  // also without the record
//     { stage: 7, kind: 'own', buttons: [{ text: '退回', step: 'back', icon: 'tui_hui.png' }, { text: '同意', step: 'agree' }] },
//   ]
// A type whose record names its stage passes `stage: (result, item) => …`; footers and `at` follow it.
//   const r: Review = useReview({                           // the annotation lets options refer to r
//     load: { method: 'POST', path: '/xtbg/xtbgLeave/getList', params: (item) => ({ id: item.relationId, ajax_type: 'form' }) },
//     record: 'info', chains: ['approve'], rating: 'approvaAll', footers: FOOTERS,
//     finance: '/xtbg/xtbgLeave',
//     correction: { path: '/xtbg/xtbgLeave/add', check: () => (r.list_fj.length ? '' : '请添加附件'), body: () => ({ ... }) },
//     shua_xin: () => props.shua_xin,                       // widgets under a host; pages leave it out
//   })
//
// A load of several requests is a function; `get` resolves with a success reply's result:
//   load: async (item, get) => {
//     const year = await get('GET', '/subject/qzbSubject/getYear', { subjectId: item.relationId })
//     return get('GET', '/subject/qzbSubject/getAll', { subjectId: item.relationId, year: year.year })
//   },
//
//   <ReviewFrame :review="r">
//     <template #default="{ record }">
//       <template v-if="r.at(4)"> …editable fields, <ReviewFj v-model:list="r.list_fj" editable /> </template>
//       <template v-else> …the record's fields, <ReviewFj :list="r.files" /> </template>
//     </template>
//   </ReviewFrame>
//
// Slots: `after_chain` sits between the chain and the satisfaction block, `end` below both.
// Types that lay out otherwise (a chain block per phase, blocks shown before the load)
// compose ReviewChain, ReviewSatisfaction and ReviewFooter themselves.
//
// The frame removes detail_data, list_comment and detail before loading, stores them for
// the decision and rating screens, and acts only once this item's record has loaded. A reply
// of a screen since closed, or of an item no longer on list_item, writes nothing; at a tap it
// hands the record, chain and list over again under this item (`handed_over` reads them).
// Footers show only for items opened from 待处理 (detail_type "form"), for every type.
// A host page is <ReviewHost :widgets="{ 水费: ShuiFei, … }" />.
export { default as ReviewFrame } from './ReviewFrame.vue'
export { default as ReviewHost } from '@/components/rows/ReviewHost.vue'
export { default as ReviewChain } from './ReviewChain.vue'
export { default as ReviewSatisfaction } from './ReviewSatisfaction.vue'
export { default as ReviewFooter } from './ReviewFooter.vue'
export { default as ReviewFj } from '@/components/rows/ReviewFj.vue'
export { default as ReviewChoices } from '@/components/rows/ReviewChoices.vue'
export { default as ReviewHead } from './ReviewHead.vue'
export { useReview, handed_over, REVIEW_KEYS, HANDED_FOR, DECISION_SCREEN, RATING_SCREEN, UPLOAD_SCREEN } from './useReview'
export { one_submit, submit_step, toast_reply, LEAVE_MS, type Submitter } from './submit'
export type { Review, ReviewOptions, FooterRow, Footer, StepButton, Correction, LoadRequest, LoadFn, Getter, ManYi, HandedKey } from './useReview'
export { same_code, same_item, chain_of, chain_status } from './item'
export type { Code, ListItem, ChainEntry, ChainStatus } from './item'
