// The claims of the indirect lines: the four utility lines, filed in one part, and the two
// lines filed in two phases on the claim frame, built from their type definitions. The
// stand-in's contract test compares the utility lines with its own copy.
import { MANAGE, PERFORMANCE, UTILITY_TYPES } from '../types'

export interface UtilityLine {
  /** The line's name: the host's `title` and the review's registry title. */
  title: string
  /** The to-do items' type code. */
  code: number
  /** The server resource the claim goes to. */
  res: string
}

export const UTILITY_LINES: readonly UtilityLine[] = UTILITY_TYPES.map((t) => ({ title: t.title, code: t.codes[0], res: t.resource }))

export interface StagedLine {
  title: string
  /** The pre-approval's code and the reimbursement's. */
  codes: readonly [number, number]
  res: string
}

export const STAGED_LINES: readonly StagedLine[] = [MANAGE, PERFORMANCE].map((t) => ({ title: t.title, codes: t.codes, res: t.resource }))

export function line_of<L extends { title: string }>(lines: readonly L[], title: string): L {
  return lines.find((l) => l.title === title) ?? lines[0]
}
