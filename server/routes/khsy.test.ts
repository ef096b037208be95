// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { doc } from '../db'
import { stand_in } from '../test_client'

/**
 * Sends requests as known users to the assessment routes and checks the rights, unit category,
 * personal record and unit scores each one gets back. `as` signs a user in and resolves to a send
 * function for that user, and the replies come from the khsy doc, which the last test changes.
 */
const { as } = stand_in()

describe('assessment stand-in', () => {
  it.each([
    ['zhangwei', { manage: false, examType: '科研机构' }, true],
    ['liqiang', { manage: true, examType: '科研辅助机构' }, false],
  ])('%s: unit right, unit category and the 产业创收 right', async (who, exam, cycs) => {
    const send = await as(who)
    expect((await send('GET', '/departEvaluate/departEvaluate/getDepartExam')).result).toEqual(exam)
    expect((await send('GET', '/permission/mzcpCycsPermission/judge', { type: 2 })).result).toBe(cycs)
    // Type 1 is false even for zhangwei, who holds the right, because the route answers true for
    // type 2 alone.
    expect((await send('GET', '/permission/mzcpCycsPermission/judge', { type: 1 })).result).toBe(false)
  })

  it('gives each user a full personal record, with a few nulls and a 0', async () => {
    for (const who of ['zhangwei', 'liqiang']) {
      const { result } = await (await as(who))('GET', '/personalEvaluate/personalEvaluate/getEvaluate')
      expect(Object.keys(result)).toEqual(expect.arrayContaining(['singleTotal', 'singleRank', 'technologySubejctTotal', 'rewardConutry', 'singleRewordAssign', 'commentTotal']))
      expect(Object.values(result).filter((v) => v === null).length).toBeGreaterThan(0)
      // The match is strict, so neither null nor the text "0" passes for the number 0.
      expect(Object.values(result)).toContain(0)
    }
  })

  it('lists two records of the user\'s own unit', async () => {
    const { result } = await (await as('liqiang'))('GET', '/departEvaluate/departEvaluate/thisDepart')
    expect(result.records.map((r: any) => r.departName)).toEqual(['科研管理处', '科研管理处'])
    expect(Object.keys(result.records[0])).toEqual(expect.arrayContaining(['departTotal', 'mzcpKyQulified', 'mzcpLdQualified', 'cycsAssign4']))
  })

  it('refuses the unit scores to a user without either right', async () => {
    // The route looks the rights up on each request, so this change counts at once. Both flags
    // must be false, since either one opens the scores.
    doc<any>('khsy').rights['1001'] = { manage: false, cycs: false }
    const body = await (await as('zhangwei'))('GET', '/departEvaluate/departEvaluate/thisDepart')
    expect(body.code).not.toBe(200)
    expect(body.result).toBeNull()
  })
})
