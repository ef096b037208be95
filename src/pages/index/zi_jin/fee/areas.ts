// The two areas of the fee application: what their copies of the form and its review
// differ in; the codes and the resource come from each area's type definition. Relative
// imports only: the stand-in's contract test compares this table with its own copy.
import { OPERATING_FEE, PUBLIC_FEE } from '../../../message/dbsx/types/public_fee'

export interface FeeArea {
  /** The area word: the review's title-bar prefix. */
  word: '公用经费' | '经营支出'
  /** The server resource of every request of the record. */
  resource: string
  /** Application code and claim code. */
  A: number
  C: number
  /** Where the form's running total comes from: the menu's stored entry, or its own request. */
  total: 'stored' | 'fetched'
}

const area = ({ resource, codes: [A, C] }: typeof PUBLIC_FEE | typeof OPERATING_FEE) => ({ resource, A, C })

export const GYJF: FeeArea = { word: '公用经费', ...area(PUBLIC_FEE), total: 'stored' }
export const JYZC: FeeArea = { word: '经营支出', ...area(OPERATING_FEE), total: 'fetched' }

/** The operating form's running total: GET with `projectName`. */
export const TOTAL_PATH = `${JYZC.resource}/getTotal`
