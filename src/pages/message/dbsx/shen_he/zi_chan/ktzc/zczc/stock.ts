// Stock in, use statement and stock out: one block, told apart by its labels, upload slot
// and the fields it writes and reads.
import { STOCK_IN, STOCK_OUT, type StockKind } from '@/components/claim_review'

export interface StockBlock extends StockKind {
  /** Read-only: the part's person and statement fields. */
  person: string
  explain: string
}

export const STOCK: Readonly<Record<string, StockBlock>> = {
  in_stock: { ...STOCK_IN, person: 'inStockPerson', explain: 'situationExplain' },
  use: { who: '使用人', label: '使用情况说明', field: 'syqk', list: 'list_syqk', slot: 'syqk', person: '', explain: '', fj_title: '' },
  out_stock: { ...STOCK_OUT, person: 'outStockPerson', explain: 'situationExplain' },
}

/** The stock block a form name draws ("in_stock_form" → in_stock). */
export const stock_of = (form: string): StockBlock | undefined => STOCK[form.replace(/_form$/, '')]
