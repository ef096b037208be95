// The expense entry of a travel claim, at (2, 6) and its correction at (3, 4): expenditure and
// subsidy rows, each stored the moment it is added, then the claim itself. The claim's submit
// is a chain of requests, each started by the previous reply:
//   [clearing, every listed row again] → the expenditure of the inputs → the subsidy of the
//   inputs → the claim.
// The clearing comes first at (3, 4) only; since it removes every row of the claim, the rows
// the screen lists are stored again after it, so the server ends with exactly the rows shown.
// At (2, 6) it is never sent within the chain: it would also take stored rows this entry does
// not list. A chain stopped there keeps what it stored, listed, with those inputs emptied, so
// a second try needs new rows in them.
import { reactive, ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok, type Method, type Params } from '@/common/js/ajax'
import { cheng } from '@/common/js/decimal'
import { first_failure } from '@/common/js/form'
import { onUnload } from '@/platform'
import { amount_check, amount_of, fj_check } from '@/components/claim'
import { join_fj, split_fj } from '@/components/fu_jian/fu_jian'
import { one_submit, same_code, toast_reply, type Review } from '@/components/review'
import { as_text } from '@/common/js/text'

export const TRAVEL = '/capital/travelApproval'
export const DELETE_MORE = `${TRAVEL}/deleteMore`
const ADD_ZC = `${TRAVEL}/addExpensesExpenditure`
const ADD_BC = `${TRAVEL}/addExpensesSubsidy`
const CLAIM = `${TRAVEL}/addTravelExpensesData`

export interface Expenditure { id: string; expenditureProject: string; expenditureMoney: unknown; [k: string]: any }
export interface Subsidy { id: string; subsidyProject: string; days: unknown; standard: unknown; subsidyMoney: unknown; [k: string]: any }

/** Resolves with the body of a reply that reached the screen, or null when none did (no reply, refused by the layer). */
export function send(method: Method, path: string, params: Params): Promise<any | null> {
  return new Promise((resolve) => {
    let answered = false
    $.ajax(method, path, params, (body) => {
      answered = true
      resolve(body)
    }, undefined, () => {
      if (!answered) resolve(null)
    })
  })
}

/** The body of a success reply; a refusal toasts its message. Null either way when it failed. */
async function stored(method: Method, path: string, params: Params): Promise<any | null> {
  const body = await send(method, path, params)
  if (!body) return null
  if (!is_ok(body)) {
    $.ti_shi(body.message)
    return null
  }
  return body
}

const list_of = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export function useClfEntry(r: Review) {
  const zcxm = reactive({ zcxm: '', zcje: '' })
  const bcxm = reactive({ bcxm: '', ts: '', bz: '' })
  const list_zcxm = ref<Expenditure[]>([])
  const list_bcxm = ref<Subsidy[]>([])
  const bxsm = ref('')
  const fdj = ref('')
  // One request of the entry at a time: `busy` until the chain hands its claim to `claim`,
  // which then holds it, through the pause after a success until the screen leaves.
  let busy = false
  const claim = one_submit()
  const engaged = () => busy || claim.busy()
  // A closed screen's chain stops at its next step.
  let closed = false
  onUnload(() => { closed = true })

  /** A step of the entry: nothing is sent once the screen has closed. */
  const step = (method: Method, path: string, params: Params) => (closed ? Promise.resolve(null) : stored(method, path, params))

  /** Days times the standard, exactly; null until both read as numbers. */
  function bc_money(): number | null {
    const ts = amount_of(bcxm.ts)
    const bz = amount_of(bcxm.bz)
    return ts === null || bz === null ? null : cheng(ts, bz)
  }

  const zc_checks = () => first_failure([
    [$.is_text(zcxm.zcxm), '请填写支出项目'],
    amount_check(zcxm.zcje, '请填写支出金额'),
  ])
  const bc_checks = () => first_failure([
    [$.is_text(bcxm.bcxm), '请填写补充项目'],
    amount_check(bcxm.ts, '请填写天数'),
    amount_check(bcxm.bz, '请填写金额'),
  ])

  const zc_body = (row: { expenditureProject: unknown; expenditureMoney: unknown }) => ({
    id: '', approval: r.item.relationId, subjectId: r.item.subjectId,
    expenditureProject: row.expenditureProject, expenditureMoney: row.expenditureMoney,
  })
  const bc_body = (row: { subsidyProject: unknown; days: unknown; standard: unknown; subsidyMoney: unknown }) => ({
    id: '', approval: r.item.relationId, subjectId: r.item.subjectId,
    subsidyProject: row.subsidyProject, days: row.days, standard: row.standard, subsidyMoney: row.subsidyMoney,
  })

  /** Stores the expenditure of the inputs: listed, inputs emptied; false when it failed. */
  async function store_zcxm(): Promise<boolean> {
    const body = await step('POST', ADD_ZC, zc_body({ expenditureProject: zcxm.zcxm, expenditureMoney: zcxm.zcje }))
    if (!body) return false
    list_zcxm.value = [...list_zcxm.value, body.result]
    zcxm.zcxm = ''
    zcxm.zcje = ''
    return true
  }

  async function store_bcxm(): Promise<boolean> {
    const body = await step('POST', ADD_BC, bc_body({ subsidyProject: bcxm.bcxm, days: bcxm.ts, standard: bcxm.bz, subsidyMoney: bc_money() }))
    if (!body) return false
    list_bcxm.value = [...list_bcxm.value, body.result]
    bcxm.bcxm = ''
    bcxm.ts = ''
    bcxm.bz = ''
    return true
  }

  async function one(task: () => Promise<unknown>) {
    if (engaged() || !r.loaded || !same_code(r.item.detail_type, 'form')) return
    busy = true
    try {
      await task()
    } finally {
      busy = false
    }
  }

  function add_zcxm_fun() {
    const failure = zc_checks()
    if (failure) return $.ti_shi(failure)
    void one(store_zcxm)
  }

  function add_bcxm_fun() {
    const failure = bc_checks()
    if (failure) return $.ti_shi(failure)
    void one(store_bcxm)
  }

  function remove_zcxm_fun(row: Expenditure) {
    void one(async () => {
      if (await step('POST', `${TRAVEL}/deleteExpensesExpenditure`, { id: row.id, ajax_type: 'form' })) {
        list_zcxm.value = list_zcxm.value.filter((x) => x !== row)
      }
    })
  }

  function remove_bcxm_fun(row: Subsidy) {
    void one(async () => {
      if (await step('POST', `${TRAVEL}/deleteExpensesSubsidy`, { id: row.id, ajax_type: 'form' })) {
        list_bcxm.value = list_bcxm.value.filter((x) => x !== row)
      }
    })
  }

  /** The clearing request; a refused clearing stops, as storing the rows again would double them. */
  async function remove_fun(): Promise<boolean> {
    return !!(await step('GET', DELETE_MORE, { id: r.item.relationId }))
  }

  /** Stores every listed row again, in order, each replaced by what the server returned. */
  async function store_listed(): Promise<boolean> {
    for (const row of list_zcxm.value.slice()) {
      const body = await step('POST', ADD_ZC, zc_body(row))
      if (!body) return false
      list_zcxm.value = list_zcxm.value.map((x) => (x === row ? body.result : x))
    }
    for (const row of list_bcxm.value.slice()) {
      const body = await step('POST', ADD_BC, bc_body(row))
      if (!body) return false
      list_bcxm.value = list_bcxm.value.map((x) => (x === row ? body.result : x))
    }
    return true
  }

  /** The rows up to the claim; true when the claim may be filed. */
  async function chain(): Promise<boolean> {
    if (r.at(4, [3]) && !(await remove_fun() && await store_listed())) return false
    return await store_zcxm() && await store_bcxm() && !closed
  }

  /** "提交" at (2, 6), "修改" at (3, 4). */
  function bxsq_form_fun() {
    if (engaged() || !r.loaded) return
    const failure = zc_checks() || bc_checks() || first_failure([
      [$.is_text(bxsm.value), '请填写报销说明'],
      fj_check(r.list_fj),
      amount_check(fdj.value, '请填写附单据张数'),
    ])
    if (failure) return $.ti_shi(failure)
    busy = true
    void chain().then((ready) => {
      if (ready) {
        const fj = join_fj(r.list_fj)
        claim.send('POST', CLAIM, {
          noticeId: r.item.id, approval: r.item.relationId, subjectId: r.item.subjectId,
          expenseData: bxsm.value, expenseEnclosure: fj.url, fileName: fj.name, number: fdj.value,
        }, toast_reply)
      }
      busy = false
    })
  }

  /** At (3, 4): the first stored row of each kind fills the inputs, the others the lists; the claim its fields. */
  function fill(result: any) {
    const [zc, ...zcs] = list_of<Expenditure>(result?.expensesExpenditures)
    const [bc, ...bcs] = list_of<Subsidy>(result?.expensesSubsidies)
    if (zc) Object.assign(zcxm, { zcxm: as_text(zc.expenditureProject), zcje: as_text(zc.expenditureMoney) })
    if (bc) Object.assign(bcxm, { bcxm: as_text(bc.subsidyProject), ts: as_text(bc.days), bz: as_text(bc.standard) })
    list_zcxm.value = zcs
    list_bcxm.value = bcs
    // The claim's own attachments, not the application's.
    const claim = result?.travelExpensesData && typeof result.travelExpensesData === 'object' ? result.travelExpensesData : {}
    bxsm.value = as_text(claim.expenseData)
    fdj.value = as_text(claim.number)
    r.list_fj = split_fj(claim.expenseEnclosure, claim.fileName)
  }

  return reactive({
    zcxm, bcxm, list_zcxm, list_bcxm, bxsm, fdj, bc_money,
    add_zcxm_fun, add_bcxm_fun, remove_zcxm_fun, remove_bcxm_fun, bxsq_form_fun, remove_fun, fill,
  })
}

export type ClfEntry = ReturnType<typeof useClfEntry>
