// The basic rows every frame draws: header rows, single rows for numbers, amounts and
// dates, choices and attachment blocks, and the host that shows one widget per title. They sit below the claim and review frames, so
// neither frame imports the other; both index files re-export them.
export { default as HeadRows } from './HeadRows.vue'
export { default as DateRow } from './DateRow.vue'
export { default as AmountRow } from './AmountRow.vue'
export { default as NumberField } from './NumberField.vue'
export { default as BudgetLine } from './BudgetLine.vue'
export { default as ReviewFj } from './ReviewFj.vue'
export { default as ReviewChoices } from './ReviewChoices.vue'
export { default as ReviewHost } from './ReviewHost.vue'
export { UPLOAD_SCREEN } from './screens'
