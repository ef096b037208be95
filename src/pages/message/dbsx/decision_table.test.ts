/*
 * Checks the decision table against the type registry and against rows written out by hand. The
 * first test compares the codes of both, the second looks every row up by its own key, and the
 * last two take chosen pairs that have a row or have none. No app is mounted and no server faked,
 * as both tables are frozen data built on import.
 */
import { describe, expect, it } from 'vitest'
import { lc_obj } from './lc_obj'
import { decision_row, decision_table } from './decision_table'

/**
 * Covers 70 to 101 and 104, so 69, 102 and 103 go as JSON. The ranges are spelled out here apart
 * from the types' definitions, so a `form` flag changed there fails the row check below.
 */
const is_form_code = (type: number) => (type >= 70 && type <= 101) || type === 104

describe('decision table', () => {
  it('has a stage "0" row for every registered code but the document sheets, and two later rows', () => {
    const registered = Object.keys(lc_obj).map(Number)
    const at_zero = decision_table.filter((r) => r.stage === '0').map((r) => r.type).sort((a, b) => a - b)
    expect(at_zero).toEqual(registered.filter((c) => ![58, 59, 60].includes(c)).sort((a, b) => a - b))
    expect(decision_table.filter((r) => r.stage !== '0').map((r) => [r.type, r.stage])).toEqual([[7, '16'], [97, '6']])
    // 93 registered codes less the three document sheets give 90 rows at stage "0"; the two later
    // rows make 92.
    expect(decision_table).toHaveLength(92)
  })

  it('keeps every row well formed and reachable by its own key, as number or text', () => {
    const keys = new Set<string>()
    for (const row of decision_table) {
      const key = `${row.type}/${row.stage}`
      expect(keys.has(key), key).toBe(false)
      keys.add(key)
      expect(row.chain, key).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/)
      expect(row.path, key).toMatch(/^(\/[A-Za-z0-9]+){3}$/)
      expect(row.form, key).toBe(is_form_code(row.type))
      for (const type of [row.type, String(row.type)]) {
        // `toBe` compares identity: decision_row returns the first match, so a row hidden behind
        // another with an equal key would fail here.
        for (const stage of [row.stage, Number(row.stage)]) expect(decision_row(type, stage), key).toBe(row)
      }
    }
  })

  it.each([
    [7, '0', 'DataApproval', '/meeting/meetingFeeData/addApproval', false],
    ['7', 16, 'expensesApproval', '/meeting/meetingFeeExpenses/addApproval', false],
    [97, 6, 'approvals2', '/departexpend/departMaterial/executeApproval', true],
    [97, '0', 'approvals1', '/departexpend/departMaterial/executeApproval', true],
    [101, '0', 'list2', '/powerfee/powerFee/executeExpenses', true],
    [100, '0', 'list', '/powerfee/powerFee/execute1', true],
    [98, '0', 'list', '/othercost/otherDirect/execute', true],
    [99, '0', 'list', '/othercost/otherKnowledge/execute', true],
    [19, 0, 'approve', '/waterFee/waterFee/executeExpertFeeTwo', false],
    [73, '0', 'approve', '/zyzc/zyzcVarities/dataApproval', true],
    [74, '0', 'approve1', '/zyzc/zyzcVarities/expenseApproval', true],
    [89, '0', 'approve', '/publicfee/unionFee/approval', true],
    [90, '0', 'approve1', '/publicfee/unionFee/approval2', true],
    [0, 0, 'subject_approve', '/subject/qzbSubject/addApproval', false],
  ])('(%j, %j) gives %s and %s', (type, stage, chain, path, form) => {
    expect(decision_row(type, stage)).toMatchObject({ chain, path, form })
  })

  // Three kinds of miss: a known type at a stage it has no row for (7 at 4), a document sheet (58
  // to 60), and an unregistered code (8).
  it.each([[7, 4], [58, '0'], [59, 0], [60, '0'], [8, '0'], [0, 4], [13, 13], [97, 4]])('(%j, %j) has no row', (type, stage) => {
    expect(decision_row(type, stage)).toBeUndefined()
  })
})
