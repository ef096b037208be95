/*
 * Checks the functions that turn a form declared as rows into starting values, checks and a
 * request body, and that refill it from a loaded record. No component or server takes part: plain
 * field objects and a values object keyed by `member` go in, and the result is compared. The rows
 * at the top serve the check cases. The body and refill groups each declare a form of their own,
 * where one row's value decides through `when` which others show.
 */
import { describe, expect, it } from 'vitest'
import { check_of, field_body, field_checks, initial_values, record_values, type Field, type Fields } from './fields'

/**
 * Neither this row nor `count` sets `check`: a line falls back to non_blank, while a number row
 * goes to the amount check under any rule but none.
 */
const line: Field = { member: 'mc', label: '名称', row: 'line', send: 'infoName' }
const count: Field = { member: 'sl', label: '数量', row: 'number', send: 'count' }
/**
 * Without `check` a person row follows the chosen rule, and `id`, the first key of `send`, decides
 * once the choice came from a record.
 */
const person: Field = { member: 'jsr', label: '接收人', row: 'user', send: { recipientId: 'id', temp: 'temp' } }
const units: Field = { member: 'dw', label: '单位', row: 'departs', send: { departId: 'ids' }, check: 'non_blank' }

describe('row checks', () => {
  // field, value, filled from the record, passes
  it.each([
    [line, '  ', false, false], [line, ' x', false, true], [line, null, false, false],
    [count, '.', false, false], [count, '-2', false, false], [count, '0', false, true],
    // A choice made counts; one filled from the record only by what it sends.
    [person, '', false, false], [person, { id: '', username: '张伟' }, false, true],
    [person, { id: '', username: '张伟' }, true, false], [person, { id: '7' }, true, true],
    // non_blank: always by what it sends.
    [units, { names: '作物研究所', ids: '' }, false, false], [units, { names: '', ids: 'A01' }, false, true],
  ] as const)('%o holding %j (preset %s) passes: %s', (f, v, preset, passes) => {
    // With preset true, { id: '', username: '张伟' } fails because its first sent part is blank;
    // without it the same object passes just for being an object. The toast may be any string
    // here.
    expect(check_of(f, { [f.member]: v }, new Set(preset ? [f.member] : []))).toEqual([passes, expect.any(String)])
  })

  it('gives no check for none, a choice row or a value row; runs the rows shown in the check order', () => {
    const form: Fields = {
      check_order: ['sl', 'mc', 'dw'],
      fields: [
        line, count, { ...units, when: (v) => v.lei_bie === 2 },
        { member: 'lei_bie', label: '类别', row: 'choice', send: 'type' },
        { member: 'nav', label: '类别', row: 'value', send: 'audio' },
        { member: 'yz', label: '印章', row: 'select', send: 'type2', check: 'none' },
      ],
    }
    const v = { mc: '', sl: '', dw: '', lei_bie: 1, nav: '', yz: '' }
    // `lei_bie` 1 hides `dw`, so it gives no check although check_order names it. A member that
    // check_order leaves out is not checked either, so a row added to such a form must be listed
    // there too.
    expect(field_checks(form, v)).toEqual([[false, '请填写数量'], [false, '请填写名称']])
    expect(field_checks(form, { ...v, lei_bie: 2 }).map(([, t]) => t)).toEqual(['请填写数量', '请填写名称', '请选择单位'])
  })
})

describe('bodies', () => {
  const shown_when = (v: Record<string, unknown>) => v.lei_bie === 1
  // Rows a, b and c share one condition and differ in `hidden`; a leaves it unset, which means its
  // value is sent even while hidden.
  const form: Fields = {
    fields: [
      { member: 'lei_bie', label: '类别', row: 'choice', send: 'type', initial: 1 },
      { member: 'a', label: 'A', row: 'line', send: 'kept', when: shown_when },
      { member: 'b', label: 'B', row: 'select', send: { blanked: 'name' }, when: shown_when, hidden: 'blank' },
      { member: 'c', label: 'C', row: 'users', send: { left: 'ids', left_temp: 'temp' }, when: shown_when, hidden: 'out' },
      { member: 'd', label: 'D', row: 'departs', send: { type1: 'names' }, empty: 'out' },
    ],
  }
  const v = { lei_bie: 2, a: 'x', b: { name: '发明专利' }, c: { ids: '1', temp: 'T' }, d: '' }

  it('sends a hidden row as it stands, blank or not at all, as the row says; an empty part may stay out', () => {
    // For b the value is swapped for '' before its parts are read, so `blanked` still goes out.
    // Row c adds neither of its keys, and d, though shown, drops its empty part because of
    // `empty`.
    expect(field_body(form, v)).toEqual({ type: 2, kept: 'x', blanked: '' })
    expect(field_body(form, { ...v, lei_bie: 1, d: { names: '公章' } })).toEqual({
      type: 1, kept: 'x', blanked: '发明专利', left: '1', left_temp: 'T', type1: '公章',
    })
  })

  it('starts each row with its initial value, a function called then', () => {
    let n = 0
    // 'd1' proves that the function ran once, when the values were built.
    expect(initial_values({ fields: [...form.fields, { member: 'date', label: '日期', row: 'value', send: 'day', initial: () => `d${++n}` }] }))
      .toEqual({ lei_bie: 1, a: '', b: '', c: '', d: '', date: 'd1' })
  })
})

describe('refill', () => {
  const of = (n: number) => (v: Record<string, unknown>) => v.nav === n
  const form: Fields = {
    fields: [
      { member: 'nav', label: '类别', row: 'value', send: 'audio', read: (r) => Number(r.audio) },
      // Two categories' rows of one member: only the shown one refills it.
      { member: 'pyr', label: '培育人', row: 'users', send: { fosterUserId: 'ids' }, fill: { ids: 'fosterUserId', names: 'fosterUserName' }, when: of(2), hidden: 'out' },
      { member: 'pyr', label: '培育人', row: 'users', send: { fosterId: 'ids' }, fill: { ids: 'fosterId', names: 'fosterName' }, when: of(3), hidden: 'out' },
      { member: 'jsdw', label: '建设单位', row: 'departs', send: { buildDepartId: 'ids' }, when: of(1), hidden: 'out' },
      { member: 'dyzz', label: '第一作者', row: 'user', send: { firstAuthorId: 'id' }, fill: { id: 'firstAuthorId', username: ['firstAuthorName', 'name'] } },
      { member: 'mc', label: '名称', row: 'line', send: 'infoName', fill: 'zyName' },
    ],
  }

  it.each([
    [2, { pyr: { ids: '1003', names: '王芳' } }],
    [3, { pyr: { ids: '1004', names: '刘洋' } }],
  ])('category %i fills its own rows only', (audio, expected) => {
    // The record holds both people pairs and a department, so only the category can decide which
    // rows are filled.
    const record = { audio, fosterUserId: '1003', fosterUserName: '王芳', fosterId: '1004', fosterName: '刘洋', buildDepartId: 'A01', zyName: '品种' }
    // For category 2 the first pass leaves 1004 in `pyr`, as the later row overwrites the earlier.
    // The hidden row then clears it and the shown row refills it with 1003. Clearing and refilling
    // in one loop would end with '' here, since the hidden row comes second.
    expect(record_values(form, record)).toEqual({ nav: audio, jsdw: '', dyzz: '', mc: '品种', ...expected })
  })

  it('holds a choice whose fields all come back empty as no choice, and tries the record keys in order', () => {
    expect(record_values(form, { audio: 9, firstAuthorId: null, firstAuthorName: '' }).dyzz).toBe('')
    // `firstAuthorName` is absent, so the name comes from the second key, `name`.
    expect(record_values(form, { firstAuthorId: '1001', name: '张伟' }).dyzz).toEqual({ id: '1001', username: '张伟' })
  })
})
