// The two areas of the fee application: what their copies of the form and its review
// differ in. Relative imports only: the stand-in reads this file.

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

export const GYJF: FeeArea = { word: '公用经费', resource: '/departexpend/departExpendInfo', A: 56, C: 57, total: 'stored' }
export const JYZC: FeeArea = { word: '经营支出', resource: '/departexpend/businessInfo', A: 65, C: 66, total: 'fetched' }

/** The operating form's running total: GET with `projectName`. */
export const TOTAL_PATH = '/departexpend/businessInfo/getTotal'
