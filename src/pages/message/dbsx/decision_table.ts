// The decision table: for a to-do item's (type, stage), the array of the stored detail reply
// that holds the chain under decision, and where the decision goes, as JSON or form-encoded.
// Built from the types' definitions (./types).
import { same_code } from '../../../components/review/item'
import { APP_TYPES, decision_path } from './types'

export interface DecisionRow {
  type: number
  stage: string
  /** Top-level array of `detail_data` holding the chain entries. */
  chain: string
  path: string
  /** Form-encoded: the body carries `ajax_type` "form". */
  form: boolean
}

export const decision_table: readonly DecisionRow[] = Object.freeze(APP_TYPES.flatMap((t) => t.decisions.map(
  ([type, stage, chain, path]) => Object.freeze({ type, stage, chain, path: decision_path(t, path), form: !!t.form }),
)))

/** The row of a (type, stage) pair, both compared by value; undefined when it has none. */
export function decision_row(type: unknown, stage: unknown): DecisionRow | undefined {
  return decision_table.find((r) => same_code(r.type, type) && same_code(r.stage, stage))
}
