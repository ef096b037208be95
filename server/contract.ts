// What the stand-in serves, in its own words: the decision paths, the routine requests'
// endpoints, the payments' and fee applications' resources and fields, the utility resources
// and the budget lines with the keys their balances go by. The app keeps its own tables for
// its screens; contract.test.ts holds the two copies equal, so a wrong row on either side
// fails there instead of being served back as right.

export * from './contract/decisions'
export * from './contract/routine'
export * from './contract/payments'
export * from './contract/fees'
export * from './contract/lines'
