/*
 * Runs the three list loaders against a fake server and checks their requests, the lists they pass
 * on and their behaviour on a refusal. The loaders answer through a callback, so a case collects
 * what arrives and waits with `settle` before looking. The toast log outlives a test and is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast_log } from '@/platform/feedback'
import { fake_server, ok, settle, type FakeServer } from '@/test/harness'
import { load_departs, load_dict, load_units, departs_of, records_of, units_of } from './options'

let server: FakeServer

beforeEach(() => {
  toast_log.splice(0)
  // null and 'x' are not objects and get dropped, while { departId: 7 } stays, with its id made
  // text and its missing name read as ''.
  server = fake_server({
    'GET /sys/dictItem/list': ok({ records: [{ id: 'L1', itemText: '国家级' }, null, 'x'] }),
    'GET /sys/sysDepart/selectDepart': ok({ departs: [{ label: '作物研究所', value: 'A01' }] }),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'A01', departName: '作物研究所' }, { departId: 7 }]),
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('the option loader', () => {
  it('asks each list with one GET and hands over what the reply lists', async () => {
    const got: unknown[] = []
    load_dict('D1', (r) => got.push(r))
    load_departs((d) => got.push(d), { subjectId: 'K1' })
    load_units((u) => got.push(u))
    await settle()
    expect(server.calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['GET', '/sys/dictItem/list', { dictId: 'D1' }],
      ['GET', '/sys/sysDepart/selectDepart', { subjectId: 'K1' }],
      ['GET', '/zy/zyVariety/getDepPer', {}],
    ])
    // The callbacks push into one array, so this order also relies on the replies landing in the
    // order asked.
    expect(got).toEqual([
      [{ id: 'L1', itemText: '国家级' }],
      [{ label: '作物研究所', value: 'A01' }],
      [{ id: 'A01', name: '作物研究所' }, { id: '7', name: '' }],
    ])
  })

  it.each([
    ['a dictionary', (take: (x: unknown) => void) => load_dict('D1', take), 'GET /sys/dictItem/list'],
    ['the departments', (take: (x: unknown) => void) => load_departs(take), 'GET /sys/sysDepart/selectDepart'],
    ['the units', (take: (x: unknown) => void) => load_units(take), 'GET /zy/zyVariety/getDepPer'],
  ] as const)('a refused %s toasts its message and hands over nothing', async (_what, load, route) => {
    server.on({ [route]: { code: 500, message: '列表不可用' } })
    const got: unknown[] = []
    load((x) => got.push(x))
    await settle()
    // Empty means the callback was not called; a call with an empty list would leave [[]].
    expect(got).toEqual([])
    expect(toast_log.splice(0)).toEqual(['列表不可用'])
  })

  it('reads a reply without its list as none', () => {
    // Units are read from the result itself, which must be an array, so { a: 1 } gives none.
    expect([records_of(null), records_of({ records: 'x' }), departs_of({}), departs_of(null), units_of({ a: 1 })]).toEqual([[], [], [], [], []])
  })
})
