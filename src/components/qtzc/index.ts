// The other-expense claims: one submit widget and one review widget, each driven by the
// type's row of types.ts (98 the project funds', 99 the project resources'). A host's row is
// a small widget beside it that names its type:
//
//   <QtzcSubmit :type="OTHER_DIRECT" :title="title" :shua_xin="shua_xin" />
//   <QtzcReview :type="OTHER_KNOWLEDGE" :title="title" :shua_xin="shua_xin" />
export { default as QtzcSubmit } from './QtzcSubmit.vue'
export { default as QtzcReview } from './QtzcReview.vue'
export { OTHER_DIRECT, OTHER_KNOWLEDGE, check_of, stored_departs, type OtherCostType, type CheckKey, type RowKey } from './types'
export { useOtherCostForm, type OtherCostForm } from './form'
