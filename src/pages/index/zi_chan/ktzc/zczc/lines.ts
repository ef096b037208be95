// The budget lines a material purchase may be charged to, in screen order; the line that is a
// claim type takes its key and name from the type's definition. Relative imports only: the
// stand-in's contract test compares this table with its own copy.
import type { Category } from '../../../zi_jin/ktzj/categories'
import { RESEARCH_OTHER } from '../../../zi_jin/ktzj/types'

export const ASSET_LINES: readonly Category[] = [
  { id: 1, key: 'equipmentFee', name: '仪器设备购置费' },
  { id: 2, key: 'materialFee', name: '材料费' },
  { id: 3, key: RESEARCH_OTHER.key, name: RESEARCH_OTHER.title },
  { id: 4, key: 'officeFee', name: '办公费' },
]

export const PURCHASE_FORM = '/pages/index/zi_chan/ktzc/zczc/form/form'
