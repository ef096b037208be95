// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { notices, record_of, type Notice } from './notices'
import { stand_in } from './test_client'

stand_in()

/** Every to-do item a seed file holds, at any depth. */
function seeded(value: unknown, in_list = false): Notice[] {
  // Only an array under the key `notices` is taken whole; another array is searched element by
  // element. So `{ a: [{ notices: [x, y] }] }` gives `[x, y]`, and a plain list of items gives
  // nothing.
  if (Array.isArray(value)) return in_list ? value : value.flatMap((v) => seeded(v))
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([k, v]) => seeded(v, k === 'notices' && Array.isArray(v)))
}

const dir = new URL('./seed/', import.meta.url)
const SEEDS = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => {
  const data = JSON.parse(readFileSync(new URL(f, dir), 'utf8'))
  // The items of notices.json are the top-level list itself, which `seeded` would search through
  // without collecting.
  return [f, f === 'notices.json' ? data : seeded(data)] as [string, Notice[]]
})

describe('seeded to-do items', () => {
  it('are all on the approval centre\'s list', () => {
    expect(SEEDS.length).toBeGreaterThan(25)
    const listed = new Map(notices().map((n) => [n.id, n]))
    for (const [file, items] of SEEDS) {
      // An id that is not listed gives undefined, which fails the match with the seed file and the
      // item in the message.
      for (const item of items) expect(listed.get(item.id), `${file}: ${item.id}`).toMatchObject({ relationId: item.relationId, stypType: item.stypType })
    }
  })

  it('each open a record that its area holds', () => {
    // Without a floor, an empty list would pass the check below.
    expect(notices().length).toBeGreaterThan(350)
    const missing = notices().filter((n) => record_of(n) === undefined).map((n) => `item ${n.id} (type ${n.stypType}) → ${n.relationId}`)
    expect(missing).toEqual([])
  })
})
