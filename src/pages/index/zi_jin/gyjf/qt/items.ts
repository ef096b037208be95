// The items of an itemised payment, on the submit and the review screen alike: per item its
// amount and its own attachments (taken from the item's upload slot), the exact total, and
// the three fields each item sends.
import { computed, reactive, watch } from 'vue'
import { jia } from '@/common/js/decimal'
import { take_data } from '@/common/js/hand_over'
import { amount_of } from '@/components/claim/amounts'
import { fj_of_upload, join_fj, split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import type { Declaration } from './payments'

export interface ItemState {
  title: string
  /** As typed, or as loaded (a number); "" when none. */
  price: string | number
  list: Fj[]
}

export function useItems(decl: Declaration, shua_xin: () => unknown) {
  const form_data = reactive<Record<string, ItemState>>(
    Object.fromEntries(decl.items.map((i) => [i.key, { title: i.title, price: '', list: [] }])),
  )

  // Each slot's upload goes to its own item, in table order.
  watch(shua_xin, () => {
    for (const i of decl.items) {
      const fj = fj_of_upload(take_data(i.key))
      if (fj) form_data[i.key].list = [...form_data[i.key].list, fj]
    }
  })

  /** The sum of the amounts, exact; an empty amount, or one that reads as no number, counts as 0. */
  const price = computed(() => decl.items.reduce((sum, i) => jia(sum, amount_of(form_data[i.key].price) ?? 0), 0))

  /** Each item's amount, addresses and names, in table order. */
  function fields(): Record<string, string | number> {
    const out: Record<string, string | number> = {}
    for (const i of decl.items) {
      const fj = join_fj(form_data[i.key].list)
      out[i.price] = form_data[i.key].price
      out[i.url] = fj.url
      out[i.name] = fj.name
    }
    return out
  }

  /** Takes a loaded record: an amount of 0, or one that is no number, edits as "". */
  function fill(record: Record<string, any>) {
    for (const i of decl.items) {
      const raw = record[i.price]
      const n = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
      form_data[i.key].price = Number.isFinite(n) && n !== 0 ? n : ''
      form_data[i.key].list = split_fj(record[i.url], record[i.name])
    }
  }

  return { form_data, price, fields, fill }
}

export type Items = ReturnType<typeof useItems>
