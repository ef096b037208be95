// The review of a routine request: its record by the type's load, the decision without
// 退回, the type's follow-up steps and the rating, each only for the screen's own type.
import type { Params } from '@/common/js/ajax'
import { day_text } from '@/common/js/dates'
import { submit_step } from '@/components/form/submit'
import { useReview, type FooterRow, type Review } from '@/components/review/useReview'
import type { ListItem } from '@/components/review/item'
import { CGLC, path_of, type CglcKind, type CglcType } from './types'

/** What a follow-up step adds to the frame's: a check before it is sent, and its own fields. */
export interface CglcStep {
  /** The first failing check's toast, or "". */
  check?: () => string
  /** The fields sent; `noticeId` (the item) and `id` (its record) unless the step names others. */
  fields?: (item: ListItem) => Params
}

export function cglc_footers(t: CglcType): FooterRow[] {
  const types = [t.code] as const
  return [
    { stage: '0', types, kind: 'decide', no_return: true },
    // A follow-up sends only the item, so it works also when the record failed to load.
    ...t.follow_ups.map((f): FooterRow => ({
      stage: f.stage, types, kind: 'own', buttons: [{ text: '提交', step: String(f.stage), item_only: true }],
    })),
    { stage: 13, types, kind: 'rate' },
  ]
}

export function useCglcReview(kind: CglcKind, own: Partial<Record<number, CglcStep>> = {}) {
  const t = CGLC[kind]
  const submit = submit_step()

  function send_step(stage: number) {
    const f = t.follow_ups.find((x) => x.stage === stage)
    if (!f) return
    const step = own[stage] ?? {}
    submit({
      checks: () => step.check?.() ?? '',
      method: f.method,
      path: path_of(t, f.path),
      body: (): Params => (step.fields ? step.fields(r.item) : { noticeId: r.item.id, id: r.item.relationId }),
      encoding: f.form ? 'form' : 'json',
      toast: 'message',
    })
  }

  const r: Review = useReview({
    load: {
      method: t.load.method,
      path: path_of(t, t.load.path),
      params: (item) => (t.load.method === 'POST' ? { id: item.relationId, ajax_type: 'form' } : { id: item.relationId }),
    },
    record: 'fee',
    chains: ['approve'],
    rating: 'approvaAll',
    footers: cglc_footers(t),
    steps: Object.fromEntries(t.follow_ups.map((f) => [String(f.stage), () => send_step(f.stage)])),
  })

  return { r, type: t, date: day_text(new Date()) }
}
