// @vitest-environment node
// The stand-in's copy of the contract against the app's tables, row by row: a row that differs,
// or stands on one side only, fails here.
import { describe, expect, it } from 'vitest'
import * as contract from './contract'
import { decision_table } from '../src/pages/message/dbsx/decision_table'
import { CGLC, path_of } from '../src/components/cglc/types'
import { FEE_MEMBERS, GZFF, SHBXL, USE_PATH } from '../src/pages/index/zi_jin/gyjf/qt/payments'
import { GYJF, JYZC, TOTAL_PATH } from '../src/pages/index/zi_jin/fee/areas'
import { GYJF_MENU, JYZC_MENU, MATERIAL_TITLES } from '../src/pages/index/zi_jin/fee/menus'
import { INFRA_LINES, RESEARCH_LINES } from '../src/pages/index/zi_yuan/ktgl/budget_lines'
import { list_jjbf, list_jjfy, list_zjfy } from '../src/pages/index/zi_jin/ktzj/categories'
import { ASSET_LINES } from '../src/pages/index/zi_chan/ktzc/zczc/lines'
import { UTILITY_LINES } from '../src/pages/index/zi_jin/ktzj/jjfy/lines'

/**
 * No common fields are asked for: rows are read through each case's `key` and otherwise compared
 * whole.
 */
type Row = object

/**
 * One table held twice. Both sides must be cut to the same fields beforehand, as a field with a
 * value on one side only counts as a difference.
 */
interface Case {
  name: string
  stand_in: readonly Row[]
  app: readonly Row[]
  /**
   * Names a row in both tables and in failure messages. It must be unique within its table, since
   * the app's rows are looked up by it.
   */
  key: (row: any) => string
  /** Whether the order of the rows is part of the contract. */
  ordered: boolean
}

/**
 * Gives rows of a plain list an identity by position, from 1, so that several lists can share one
 * case: the second research line becomes `research/2`. Position is then compared like any other
 * field.
 */
const numbered = (table: string, rows: readonly Row[]) => rows.map((r, i) => ({ table, at: i + 1, ...r }))
const by_table = (r: { table: string; at: number }) => `${r.table}/${r.at}`
/**
 * Narrows a line to the two fields both sides share.
 */
const line = ({ key, name }: { key: string; name: string }) => ({ key, name })
type Budget = { field: string; label: string; balance_key: string | null }
/**
 * Research lines are also compared by `group`, which the infrastructure lines below are not.
 */
const research = ({ group, field, label, balance_key }: Budget & { group: string }) => ({ group, field, label, balance_key })
const infra = ({ field, label, balance_key }: Budget) => ({ field, label, balance_key })
/**
 * Takes either side's type, so one function cuts both. The items are left to a case of their own,
 * where order matters.
 */
const pay = (p: typeof GZFF | typeof contract.GZFF) => ({ widget: p.widget, title: p.title, code: p.code, resource: p.resource, executor: p.executor, finance: p.finance })
/**
 * Adds the payment's widget to each item, because one case holds the items of both payments.
 */
const pay_items = (p: typeof GZFF | typeof contract.GZFF) => p.items.map(({ key, title, price, url, name }) => ({ payment: p.widget, key, title, price, url, name }))
/**
 * A tab lists its categories as `names` or as `list` entries with a name; one of the two must be
 * there. Each category becomes a row, and `at` starts again at 1 in each tab.
 */
const tabs = (menu: string, m: { tabs: readonly { type: number; names?: readonly string[]; list?: readonly { name: string }[] }[] }) =>
  m.tabs.flatMap((t) => (t.names ?? t.list!.map((c) => c.name)).map((name, i) => ({ menu, type: t.type, at: i + 1, name })))

/**
 * Built when the module loads. Where the contract's rows go in whole, a field added there must
 * also be picked on the app's side, or the case fails.
 */
const CASES: Case[] = [
  {
    name: 'decisions',
    stand_in: contract.DECISIONS,
    app: decision_table.map(({ type, stage, chain, path, form }) => ({ type, stage, chain, path, form })),
    // Type and stage together find a decision, so both make up the key.
    key: (r) => `${r.type}/${r.stage}`,
    ordered: false,
  },
  {
    name: 'routine requests',
    stand_in: contract.ROUTINE.map((r) => ({ ...r, decision: contract.decision_row(r.code, '0')?.path })),
    app: Object.values(CGLC).map((t) => ({
      code: t.code, title: t.review_title, resource: t.resource, submit: path_of(t, t.submit),
      load: { method: t.load.method, path: path_of(t, t.load.path) },
      follow_ups: t.follow_ups.map((f) => ({ stage: f.stage, path: path_of(t, f.path), method: f.method, form: f.form })),
      decision: path_of(t, t.decision),
    })),
    // The contract's `decision` is looked up in its decision table, which ties the two tables
    // together: a routine request with no decision row gets undefined and differs from the app's
    // path.
    key: (r) => String(r.code),
    ordered: false,
  },
  {
    name: 'fee payments',
    stand_in: contract.FEE_PAYMENTS,
    app: FEE_MEMBERS.map(({ widget, title, A, C, resource, use_type, amount, content, claim_id }) =>
      ({ widget, title, A, C, resource, use_type, amount, content, claim_id })),
    key: (r) => String(r.widget),
    ordered: false,
  },
  { name: 'itemised payments', stand_in: contract.ITEM_PAYMENTS.map(pay), app: [GZFF, SHBXL].map(pay), key: (r) => String(r.widget), ordered: false },
  {
    name: 'itemised payments\' items',
    stand_in: contract.ITEM_PAYMENTS.flatMap(pay_items),
    app: [GZFF, SHBXL].flatMap(pay_items),
    key: (r) => `${r.payment}/${r.key}`,
    ordered: true,
  },
  {
    name: 'fee application areas',
    stand_in: [{ area: 'gyjf', ...contract.GYJF }, { area: 'jyzc', ...contract.JYZC }],
    app: [GYJF, JYZC].map(({ resource, A, C }, i) => ({ area: ['gyjf', 'jyzc'][i], resource, A, C })),
    // The app's areas get their names by position, so the two short arrays must stay in the same
    // order.
    key: (r) => String(r.area),
    ordered: false,
  },
  {
    name: 'fee menus',
    stand_in: [['gyjf', contract.GYJF_MENU], ['jyzc', contract.JYZC_MENU]].map(([menu, m]: any) => ({ menu, judge: m.judge, totals: m.totals })),
    app: [['gyjf', GYJF_MENU], ['jyzc', JYZC_MENU]].map(([menu, m]: any) => ({ menu, judge: m.judge, totals: m.totals })),
    // Only `judge` and `totals` are compared here; the categories follow in the next case.
    key: (r) => String(r.menu),
    ordered: false,
  },
  {
    name: 'fee menus\' categories',
    stand_in: [...tabs('gyjf', contract.GYJF_MENU), ...tabs('jyzc', contract.JYZC_MENU)],
    app: [...tabs('gyjf', GYJF_MENU), ...tabs('jyzc', JYZC_MENU)],
    // The type is needed in the key because positions repeat from tab to tab: the second category
    // of type 1 is `gyjf/1/2`.
    key: (r) => `${r.menu}/${r.type}/${r.at}`,
    ordered: true,
  },
  {
    name: 'fixed paths and names',
    stand_in: [
      { what: 'fee payments\' running total', value: contract.USE_PATH },
      { what: 'operating running total', value: contract.TOTAL_PATH },
      { what: 'public-fund totals', value: contract.GYJF_TOTALS },
      ...contract.MATERIAL_TITLES.map((value, i) => ({ what: `material title ${i + 1}`, value })),
    ],
    app: [
      { what: 'fee payments\' running total', value: USE_PATH },
      { what: 'operating running total', value: TOTAL_PATH },
      { what: 'public-fund totals', value: GYJF_MENU.totals },
      ...MATERIAL_TITLES.map((value, i) => ({ what: `material title ${i + 1}`, value })),
    ],
    // Single constants are wrapped as rows under a label. The labels must be the same on both
    // sides, and a missing or extra material title shows up as a missing or extra label.
    key: (r) => String(r.what),
    ordered: true,
  },
  {
    name: 'budget lines',
    stand_in: [...numbered('research', contract.RESEARCH_LINES.map(research)), ...numbered('infrastructure', contract.INFRA_LINES.map(infra))],
    app: [...numbered('research', RESEARCH_LINES.map(research)), ...numbered('infrastructure', INFRA_LINES.map(infra))],
    key: by_table,
    ordered: true,
  },
  {
    name: 'expense lines',
    stand_in: [
      ...numbered('direct', contract.DIRECT_LINES.map(line)), ...numbered('indirect', contract.INDIRECT_LINES.map(line)),
      ...numbered('infrastructure', contract.INFRA_EXPENSES.map(line)), ...numbered('asset', contract.ASSET_LINES.map(line)),
    ],
    app: [
      ...numbered('direct', list_zjfy.list.map(line)), ...numbered('indirect', list_jjfy.list.map(line)),
      ...numbered('infrastructure', list_jjbf.list.map(line)), ...numbered('asset', ASSET_LINES.map(line)),
    ],
    key: by_table,
    ordered: true,
  },
  {
    name: 'utility lines',
    stand_in: contract.UTILITY_LINES,
    app: UTILITY_LINES.map(({ title, code, res }) => ({ title, code, res, key: list_jjfy.list.find((c) => c.name === title)?.key })),
    // The app's utility lines get their `key` from the indirect expense line whose name equals the
    // title, so renaming either one alone breaks the match.
    key: (r) => String(r.code),
    ordered: true,
  },
]

describe('the stand-in\'s contract and the app\'s tables', () => {
  for (const { name, stand_in, app, key, ordered } of CASES) it(`agree on the ${name}`, () => {
    // Where order isn't part of the contract, both key lists are sorted before comparing, so only
    // missing, extra or repeated rows fail.
    const keys = (rows: readonly Row[]) => (ordered ? rows.map(key) : rows.map(key).sort())
    // Comes before the row comparison, so that each lookup below is sure to find a row.
    expect(keys(stand_in), 'the same rows').toEqual(keys(app))
    const app_row = new Map(app.map((r) => [key(r), r]))
    // Passes the row's key as the message, so a failure names the row. `toEqual` treats a field
    // set to undefined like an absent one.
    for (const row of stand_in) expect(row, key(row)).toEqual(app_row.get(key(row)))
  })
})
