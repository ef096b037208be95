// For the stand-in's own tests: the to-do items waiting for a user at a (type, stage), on
// one record where `relationId` is given.
import { expect } from 'vitest'
import { notices } from './notices'

export const waiting = (type: number, stage: string, user: string, relationId?: string) => notices().filter((n) =>
  Number(n.stypType) === type && String(n.ifRead) === stage && n.userId === user && n.status === '0' && (!relationId || n.relationId === relationId))

/** The one such item; fails when there is none or more. */
export function one(type: number, stage: string, user: string, relationId?: string) {
  const list = waiting(type, stage, user, relationId)
  expect(list, `${type}/${stage} for ${user}`).toHaveLength(1)
  return list[0]
}

/** The approver's item of a claim filed on project 2025, which no seed uses. */
export function filed(type: number) {
  const list = waiting(type, '0', '1002').filter((n) => n.subjectId === '2025')
  expect(list).toHaveLength(1)
  return list[0]
}
