// One review of one to-do item: loading its record, its chains, the satisfaction choice,
// and the stage actions (decision, correction, finance confirmation, rating, own steps).
import { computed, getCurrentInstance, onUnmounted, reactive, ref, shallowRef, watch, type UnwrapNestedRefs } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'
import { take_data } from '@/common/js/hand_over'
import { fj_of_upload, split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { onShow } from '@/platform'
import { chain_of, same_code, same_item, type ChainEntry, type Code, type ListItem } from './item'
import { submit_step } from './submit'
import { as_text } from '@/common/js/text'

/** The approver's satisfaction: 1 满意, 2 基本满意, "0" 不满意. */
export type ManYi = 1 | 2 | '0'

export const DECISION_SCREEN = '/pages/message/dbsx/shen_pi/shen_pi'
export const RATING_SCREEN = '/pages/message/dbsx/shen_pi/ping_jia'
export { UPLOAD_SCREEN } from '@/components/rows/screens'

/**
 * A button of a type's own step. `item_only`: the step sends only the item's ids, so it works
 * without the record. `icon` draws it as a picture button (the 退回 form), a file under /message/dbsx/shen_he/.
 */
export interface StepButton { text: string; step: string; plain?: boolean; item_only?: boolean; icon?: string }

/** What the footer of a stage holds. */
export type Footer =
  | { kind: 'decide'; no_return?: boolean }
  | { kind: 'correct'; text?: '修改' | '提交' }
  | { kind: 'confirm' }
  | { kind: 'rate' }
  | { kind: 'own'; buttons: StepButton[] }

/** One row of a review's stage → footer table; `types` limits it to some codes of a multi-code widget. */
export type FooterRow = Footer & { stage: Code; types?: readonly Code[] }

export interface LoadRequest {
  method?: Method
  path: string
  params: (item: ListItem) => Params
}

/** Sends one request; resolves with `result` on a success reply, else toasts its message and rejects. */
export type Getter = (method: Method, path: string, params: Params) => Promise<any>

/** A load of several requests; resolves with the result that the review works on. */
export type LoadFn = (item: ListItem, get: Getter) => Promise<any>

export interface Correction {
  path: string
  method?: Method
  form?: boolean
  /** Off where the type's submit shows no loading text. */
  loading?: boolean
  /** The first failing check's toast, or "" when every field passes. */
  check: () => string
  /** The fields; `id` (the record) and `noticeId` (the item) are added unless given. */
  body: () => Params
}

export interface ReviewOptions<R = any> {
  load: LoadRequest | LoadFn
  /** Key of the record in the reply's result, or how to take it. */
  record: string | ((result: any) => R)
  /** The chain arrays of the result, in display order. */
  chains: readonly string[]
  /** Key of the approver list to rate, or how to take it; null for a type that supplies none on load. */
  rating: string | ((result: any) => unknown) | null
  footers: readonly FooterRow[]
  /** The stage the footers follow, for a type whose record names it; the item's `ifRead` otherwise (and before the load). */
  stage?: (result: any, item: ListItem) => Code
  /** Whether the satisfaction block is shown at the decision stage, or the codes whose decision shows it; without it a type decides as 满意. */
  satisfaction?: boolean | readonly Code[]
  /** "first": the chain shows only while the first array has entries; "any" (default): while any has. */
  chain_when?: 'any' | 'first'
  /** Resource of the finance confirmations: `${finance}/cw1submit` at 108, `/cw2submit` at 109. */
  finance?: string
  correction?: Correction
  /** The type's own steps, by the names its footer rows use. */
  steps?: Record<string, () => void>
  /** Attachments of the record; the record's `fileUrl` / `fileName` unless said. */
  files?: (record: R) => Fj[]
  /** The applicant's row of the chain; the record's `createBy` and `createTime` unless said. */
  applicant?: (record: R, result: any) => { name: string; time: string }
  /** The host's flag, for a widget; a page leaves it out and counts its own shows. */
  shua_xin?: () => unknown
  /** Store slot of upload results; "fu_jian" unless the type names another. */
  upload_key?: string
  /** After a successful load, for what is the type's own. */
  loaded?: (result: any, record: R) => void
}

/** Names the to-do item whose record, chain and list a review handed over at the tap. */
export const HANDED_FOR = 'review_of'

/** Keys a review writes for the decision and rating screens; stale ones must never be acted on. */
export const REVIEW_KEYS = ['detail_data', 'list_comment', 'detail', HANDED_FOR] as const

function read_item(): ListItem {
  const stored = $.get_data('list_item')
  return stored && typeof stored === 'object' ? stored : ({ id: '', relationId: '', stypType: '', ifRead: '', detail_type: '' } as ListItem)
}

export type HandedKey = 'detail_data' | 'list_comment' | 'detail'

/** What the review handed over under `key`, when it did so for the item now on `list_item`; undefined otherwise. */
export function handed_over(key: HandedKey): unknown {
  return same_item($.get_data(HANDED_FOR), read_item()) ? $.get_data(key) : undefined
}

/** A getter whose replies count only while `live` holds; a late one is dropped unseen. */
const getter = (live: () => boolean): Getter => (method, path, params) => new Promise((resolve, reject) => {
  $.ajax(method, path, params, (body) => {
    if (!live()) reject(new Error('stale'))
    else if (is_ok(body)) resolve(body.result)
    else {
      $.ti_shi(body?.message)
      reject(new Error('refused'))
    }
  })
})

export function useReview<R extends Record<string, any> = Record<string, any>>(options: ReviewOptions<R>) {
  const item = read_item()
  const result = ref<any>(null)
  const record = shallowRef<R | null>(null)
  const loaded = ref(false)
  const rating_list = shallowRef<unknown[] | null>(null)
  const chains = ref<Record<string, ChainEntry[]>>(Object.fromEntries(options.chains.map((k) => [k, []])))
  const man_yi = ref<ManYi>(1)
  const pjyj = ref('')
  const list_fj = ref<Fj[]>([])
  const submit = submit_step()

  // A reply counts only for the latest load of a screen still open on the item still on
  // list_item: the late reply of a review the user left must not fill the next one's keys.
  let generation = 0
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => { alive = false })
  const own_item = () => alive && same_item(read_item(), item)

  const stage = computed<Code>(() => (options.stage ? options.stage(result.value, item) : item.ifRead))
  const at = (code: Code, types?: readonly Code[]) =>
    same_code(stage.value, code) && (!types || types.some((t) => same_code(item.stypType, t)))

  /** The footer row of this item's type and stage, whoever opened it. */
  const row = computed(() => options.footers.find((r) => at(r.stage, r.types)) ?? null)
  /** Footers only for the pending item: read-only from 已发起 and 已处理. */
  const footer = computed(() => (same_code(item.detail_type, 'form') ? row.value : null))
  const deciding = computed(() => row.value?.kind === 'decide')
  const show_satisfaction = computed(() => {
    const s = options.satisfaction
    if (!deciding.value || s === false) return false
    return Array.isArray(s) ? s.some((t) => same_code(item.stypType, t)) : true
  })
  const chain = computed(() => {
    if (options.chain_when === 'first' && !(chains.value[options.chains[0]] ?? []).length) return []
    return options.chains.flatMap((k) => chains.value[k] ?? [])
  })
  const files = computed(() => {
    if (!record.value) return []
    return options.files ? options.files(record.value) : split_fj(record.value.fileUrl, record.value.fileName)
  })
  const applicant = computed(() => {
    if (!record.value) return { name: '', time: '' }
    if (options.applicant) return options.applicant(record.value, result.value)
    return { name: as_text(record.value.createBy), time: as_text(record.value.createTime) }
  })

  function take_rating(res: any) {
    if (options.rating === null) return
    const list = typeof options.rating === 'function' ? options.rating(res) : res?.[options.rating]
    set_rating_list(list)
  }

  /** Stores the list the applicant rates (for a type that fetches it by its own request); a reply without one stores nothing. */
  function set_rating_list(list: unknown) {
    if (!Array.isArray(list) || !own_item()) return
    $.set_data('list_comment', list)
    rating_list.value = list
  }

  /** Stores what the next screen acts on, with the item it belongs to. */
  function hand_over(values: Partial<Record<HandedKey, unknown>>) {
    for (const [key, value] of Object.entries(values)) $.set_data(key, value)
    $.set_data(HANDED_FOR, { id: item.id, relationId: item.relationId })
  }

  function apply(res: any) {
    const rec = typeof options.record === 'function' ? options.record(res) : res?.[options.record]
    if (!rec || typeof rec !== 'object') {
      $.ti_shi('未找到该申请')
      return
    }
    $.set_data('detail_data', res)
    take_rating(res)
    result.value = res
    record.value = rec as R
    chains.value = Object.fromEntries(options.chains.map((k) => [k, chain_of(res, k)]))
    if (at(4)) list_fj.value = files.value.slice()
    loaded.value = true
    options.loaded?.(res, rec as R)
  }

  function load() {
    // A stale record of the previous item must not be decided or rated.
    for (const key of REVIEW_KEYS) $.remove_data(key)
    const asked = ++generation
    const live = () => asked === generation && own_item()
    const get = getter(live)
    const run: Promise<any> = typeof options.load === 'function'
      ? options.load(item, get)
      : get(options.load.method ?? 'GET', options.load.path, options.load.params(item))
    run.then((res) => {
      if (live()) apply(res)
    }, () => undefined)
  }

  function decide(code: '0' | '1' | '2') {
    if (!loaded.value || !record.value) return
    if (same_code(man_yi.value, '0') && !$.is_text(pjyj.value)) {
      $.ti_shi('请填写评价意见')
      return
    }
    hand_over({ detail_data: result.value, detail: { ...record.value, man_yi: man_yi.value, pjyj: pjyj.value } })
    $.open(`${DECISION_SCREEN}?ifAgree=${code}`)
  }

  function rate() {
    if (!loaded.value || !rating_list.value) return
    hand_over({ list_comment: rating_list.value })
    $.open(RATING_SCREEN)
  }

  function confirm() {
    if (submit.busy() || !options.finance || !loaded.value) return
    const action = at(108) ? 'cw1submit' : at(109) ? 'cw2submit' : ''
    if (!action) return
    submit({ path: `${options.finance}/${action}`, body: () => ({ noticeId: item.id }), encoding: 'form', toast: 'message' })
  }

  function correct() {
    const c = options.correction
    if (submit.busy() || !c || !loaded.value) return
    submit({
      checks: c.check, method: c.method, path: c.path, body: () => ({ id: item.relationId, noticeId: item.id, ...c.body() }),
      encoding: c.form ? 'form' : undefined, loading: c.loading === false ? undefined : '提交中',
    })
  }

  function step(name: string) {
    const own = row.value?.kind === 'own' ? row.value.buttons.find((b) => b.step === name) : undefined
    if (!loaded.value && !own?.item_only) return
    options.steps?.[name]?.()
  }

  /** Adds an upload result to the correction's attachments. */
  function take_upload() {
    const fj = fj_of_upload(take_data(options.upload_key ?? 'fu_jian'))
    if (fj) list_fj.value = [...list_fj.value, fj]
  }

  if (options.shua_xin) {
    watch(options.shua_xin, take_upload)
  } else {
    let shown = false
    onShow(() => {
      if (shown) take_upload()
      shown = true
    })
  }

  load()

  return reactive({
    item, result, record, loaded, stage, chains, chain, files, applicant, man_yi, pjyj, list_fj,
    row, footer, deciding, show_satisfaction,
    at, decide, rate, confirm, correct, step, set_rating_list,
    /** For a type with its own load flow (a clearing request first). */
    reload: load,
  })
}

export type Review = UnwrapNestedRefs<ReturnType<typeof useReview>>
