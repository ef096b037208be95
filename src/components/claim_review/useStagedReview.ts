// One staged record under review: the review frame over a stage table, with the record's
// parts, one state of every form's members, the uploads by slot and the operations.
import { computed, reactive } from 'vue'
import $ from '@/common/js/js'
import type { Params } from '@/common/js/ajax'
import { first_failure } from '@/common/js/form'
import { useHandOver } from '@/common/js/hand_over'
import { fj_of_upload, split_fj } from '@/components/fu_jian/fu_jian'
import { usePage } from '@/platform'
import { same_code, submit_step, useReview, type FooterRow, type ListItem, type Review } from '@/components/review'
import type { StagedStage, StagedType, Values } from './staged'

const present = (v: unknown): v is Values => !!v && typeof v === 'object'

const codes_of = (type: StagedType) => type.codes ?? [type.code]

/** Whether the part of a block is held in the reply (its own rule where it has one). */
function held(type: StagedType, name: string, result: any): boolean {
  const def = type.parts.find((p) => p.name === name)
  const raw = def ? result?.[def.key] : undefined
  return !!def && present(raw) && (!def.when || def.when(raw))
}

/** The stage row of an item, given the loaded reply (null before the load); `other` outside the table. */
export function stage_row(type: StagedType, item: Pick<ListItem, 'stypType' | 'ifRead'>, result: unknown): StagedStage {
  const row = codes_of(type).some((c) => same_code(item.stypType, c))
    ? type.stages.find((s) => same_code(item.ifRead, s.stage) && (s.code === undefined || same_code(item.stypType, s.code))
      && (!s.when || (result != null && s.when(result))))
    : undefined
  return row ?? { stage: '', ...type.other }
}

/** What the review frame's footers follow: the stage, told apart where a part decides the row. */
function row_key(type: StagedType, row: StagedStage): string {
  const i = type.stages.indexOf(row)
  return i < 0 ? '' : row.when ? `${row.stage}:${i}` : String(row.stage)
}

function footer_of(type: StagedType, row: StagedStage): FooterRow | null {
  const at = { stage: row_key(type, row), types: row.code === undefined ? codes_of(type) : [row.code] }
  const b = row.buttons
  if (!b) return null
  if (b === 'decide' || b === 'confirm' || b === 'rate') return { ...at, kind: b }
  if ('correct' in b) return { ...at, kind: 'correct', text: b.text }
  return { ...at, kind: 'own', buttons: b.map((x) => ({ text: x.text, step: x.op, plain: x.plain })) }
}

/** A part with its attachment rows, each a list of its own. */
export function with_rows(type: StagedType, name: string, part: Values): Values {
  const def = type.parts.find((p) => p.name === name)
  const rows = Object.fromEntries(Object.entries(def?.rows ?? {}).map(([k, [u, n]]) => [k, split_fj(part[u], part[n])]))
  return { ...part, ...rows }
}

export function useStagedReview(type: StagedType, shua_xin: () => unknown) {
  const page = usePage()
  if (page && typeof type.bar === 'string') page.title.value = type.bar

  // Every form's members in one state; lists start as lists of their own.
  const init: Values = {}
  for (const f of type.forms) for (const [k, val] of Object.entries(f.init)) init[k] = Array.isArray(val) ? [...val] : val
  const v = reactive<Values>(init)

  for (const f of type.forms) {
    for (const [slot, member] of Object.entries(f.slots)) {
      useHandOver(shua_xin, slot, (value) => {
        const fj = fj_of_upload(value)
        if (fj) v[member] = [...v[member], fj]
      })
    }
  }

  const steps_submit = submit_step()
  const fills_record = (item: ListItem) => type.forms.some((f) => f.fill?.part === type.record && f.fill.at.some((s) => same_code(item.ifRead, s)))
  const main = type.parts.find((p) => p.key === type.record)?.name ?? ''

  function run(name: string) {
    const op = type.operations[name]
    const record = r.record
    if (!op || steps_submit.busy() || !record) return
    steps_submit({
      checks: () => op.checks(v),
      path: op.path,
      // The form marker leads the fields, as the server has always had them.
      body: () => {
        const body: Params = op.json ? {} : { ajax_type: 'form' }
        if (op.part_id) {
          const part = r.result?.[op.part_id]
          body.id = present(part) && part.id != null ? part.id : ''
        }
        body[op.id_key] = r.item.relationId
        body[op.notice_key ?? 'noticeId'] = r.item.id
        return Object.assign(body, op.body(v, record, r.item))
      },
      loading: op.loading ? '提交中' : undefined,
      toast: op.toast === 'server' ? 'message' : 'done',
    })
  }

  // A stage whose footer corrects runs its operation as the review's correction.
  const first = stage_row(type, $.get_data('list_item') || {}, null).buttons
  const fix = first && typeof first === 'object' && 'correct' in first ? type.operations[first.correct] : undefined

  const r: Review = useReview({
    load: {
      method: type.load.method,
      path: type.load.path,
      params: (item) => (type.load.method === 'GET' ? { id: item.relationId } : { id: item.relationId, ajax_type: 'form' }),
    },
    // The application part, with its read-only rows unless a form is refilled from it.
    record: (result) => {
      const rec = result?.[type.record]
      if (!present(rec)) return rec
      return fills_record(r.item) ? { ...rec } : with_rows(type, main, rec)
    },
    stage: (result, item) => row_key(type, stage_row(type, item, result)),
    chains: type.chains,
    chain_when: type.chain_when ?? 'first',
    rating: type.rating,
    footers: [...type.stages, { stage: '', ...type.other }].map((s) => footer_of(type, s)).filter((f): f is FooterRow => !!f),
    satisfaction: type.satisfaction ?? true,
    finance: type.finance,
    files: type.files,
    applicant: type.applicant,
    correction: fix && {
      path: fix.path,
      form: !fix.json,
      loading: !!fix.loading,
      check: () => first_failure(fix.checks(v)),
      body: () => fix.body(v, r.record ?? {}, r.item),
    },
    steps: Object.fromEntries(Object.keys(type.operations).map((name) => [name, () => run(name)])),
    shua_xin,
    loaded: (result, rec) => {
      if (page && typeof type.bar === 'function') page.title.value = type.bar(rec)
      for (const f of type.forms) {
        const part = result?.[f.fill?.part ?? '']
        const rule = type.parts.find((p) => p.key === f.fill?.part && p.when)?.when
        if (f.fill && present(part) && (!rule || rule(part)) && f.fill.at.some((s) => same_code(r.item.ifRead, s))) Object.assign(v, f.fill.from(part))
      }
      type.loaded?.(v, r, result, rec)
    },
  })
  type.start?.(v, r)

  const row = computed(() => stage_row(type, r.item, r.result))

  /** The names of `order` that this stage draws, once loaded. */
  const visible = (name: string) => {
    const chain = row.value.chain
    if (name === 'chain') return chain === true && r.chain.length > 0
    if (name.startsWith('chain:')) {
      const key = name.slice(6)
      return (chain === true || (Array.isArray(chain) && chain.includes(key))) && (r.chains[key] ?? []).length > 0
    }
    if (type.forms.some((f) => f.name === name)) return row.value.form === name
    return row.value.blocks.includes(name) && held(type, name, r.result)
  }
  const shown = computed(() => type.order.filter(visible))
  /** The names below the satisfaction block that this stage draws. */
  const shown_end = computed(() => (type.end ?? []).filter(visible))

  /** The part of a block with its rows (the application part as the record holds it). */
  function part(name: string): Values {
    const def = type.parts.find((p) => p.name === name)
    const raw = def ? r.result?.[def.key] : null
    return present(raw) ? with_rows(type, name, raw) : {}
  }

  return reactive({ r, v, row, shown, shown_end, part, run })
}

export type StagedReviewState = ReturnType<typeof useStagedReview>
