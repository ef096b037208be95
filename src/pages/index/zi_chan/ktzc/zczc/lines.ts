// The budget lines a material purchase may be charged to, in screen order. Relative imports
// only: the stand-in reads this file.
import type { Category } from '../../../zi_jin/ktzj/categories'

export const ASSET_LINES: readonly Category[] = [
  { id: 1, key: 'equipmentFee', name: '仪器设备购置费' },
  { id: 2, key: 'materialFee', name: '材料费' },
  { id: 3, key: 'researchOtherFee', name: '其他支出' },
  { id: 4, key: 'officeFee', name: '办公费' },
]

export const PURCHASE_FORM = '/pages/index/zi_chan/ktzc/zczc/form/form'
