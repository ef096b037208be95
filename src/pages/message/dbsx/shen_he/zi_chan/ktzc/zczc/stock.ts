// Stock in, use statement and stock out: one block, told apart by its labels, upload slot
// and the fields it writes and reads.
export interface StockBlock {
  /** The acting person's line. */
  who: string
  label: string
  /** The form's text and list members, and the upload slot. */
  field: string
  list: string
  slot: string
  /** Read-only: the part's person and statement fields, and the attachment heading. */
  person: string
  explain: string
  fj_title: string
}

export const STOCK: Readonly<Record<string, StockBlock>> = {
  in_stock: { who: '入库人', label: '入库情况说明', field: 'rkqk', list: 'list_rk', slot: 'rk', person: 'inStockPerson', explain: 'situationExplain', fj_title: '入库附件' },
  use: { who: '使用人', label: '使用情况说明', field: 'syqk', list: 'list_syqk', slot: 'syqk', person: '', explain: '', fj_title: '' },
  out_stock: { who: '出库人', label: '出库情况说明', field: 'ckqk', list: 'list_ck', slot: 'ck', person: 'outStockPerson', explain: 'situationExplain', fj_title: '出库附件' },
}

/** The stock block a form name draws ("in_stock_form" → in_stock). */
export const stock_of = (form: string): StockBlock | undefined => STOCK[form.replace(/_form$/, '')]
