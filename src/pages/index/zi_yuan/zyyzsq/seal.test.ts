/*
 * Checks the seal request's logic without mounting a screen: which message stops a submit, what
 * body is sent and how a stored record is turned back into form values. Small builders make picker
 * values, `PICKS` gathers one for each row, and `filled` turns them into a complete form for a
 * category. Since that form holds picks for all categories at once, the body tests can show that a
 * category sends its own fields alone.
 */
import { describe, expect, it } from 'vitest'
import { first_failure } from '@/common/js/form'
import { CATEGORIES, empty_picks, seal_body, seal_checks, seal_refill, type PickField, type SealValues, type Value } from './seal'

/**
 * Two files, so that the joining of names and addresses by commas shows in the body.
 */
const FJ = [{ name: 'a.pdf', url: '/f/a.pdf' }, { name: 'b.pdf', url: '/f/b.pdf' }]
/**
 * Without a given `temp`, each id is wrapped in its own array: 'A01' becomes [["A01"]] and
 * '1001,1005' becomes [["1001"],["1005"]].
 */
const multi = (names: string, ids: string, temp = `[${ids.split(',').map((i) => `["${i}"]`).join(',')}]`) => ({ names, ids, temp })
/**
 * The `temp` of a single person is a plain pair, so id 1001 gives 'A01,1001'.
 */
const one = (id: string, username: string) => ({ id, username, realname: username, temp: `A01,${id}` })
/**
 * The id is the same for every option, so a body showing the right text proves that the name is
 * sent.
 */
const option = (name: string) => ({ id: '1', name })

/** A pick for every row of every category. */
const PICKS: Record<PickField, Value> = {
  ...empty_picks(),
  jsdw: multi('作物研究所', 'A01'), pydw: multi('园艺研究所', 'A05'), pyr: multi('王芳', '1003', '[["A03","1003"]]'),
  zllx: option('发明专利'), fmr: multi('陈静', '1005', '[["A02","1005"]]'), zyqcr: multi('杨敏', '1006', '[["A02","1006"]]'),
  qklm: option('研究论文'), dyzz: one('1001', 'zhangwei'), dezz: one('1005', 'chenjing'), cbsjb: option('省级出版社'),
  zb: multi('王芳', '1003', 'T1'), fzb: multi('刘洋', '1004', 'T2'), cb: multi('赵磊', '1007', 'T3'),
  cgjb: option('省部级'), zywcr: multi('张伟,陈静', '1001,1005', 'T'),
  yzlb1: multi('公章,人事章', '1,3'), yzlb2: '', spdw: multi('科研管理处', 'A02'),
}

/**
 * Later spreads win, so `pick` replaces the default picks. Class one is chosen and class two empty
 * by default. Texts such as `name` are not picks and are overridden by spreading the result again.
 */
function filled(nav: number, pick: Partial<Record<PickField, Value>> = {}): SealValues {
  return { nav, name: '资源', number: '2', yzsy: '事由', date: '2026-03-01', ...PICKS, ...pick }
}

/**
 * Gives the first failing check's message, or an empty string when all pass.
 */
const seal_failure = (v: SealValues, files: typeof FJ) => first_failure(seal_checks(v, files))

describe('seal checks', () => {
  // Each category: its rows in order, then the checks every category has; "请添加附件" last.
  it.each(CATEGORIES.map((c) => [c.id, c.name, c.rows] as const))('category %i (%s) stops at each missing row in screen order', (nav, _name, rows) => {
    const expected = ['请填写名称', ...rows.map((r) => r.toast), '请填写用章数量', '请选择印章类别', '请选择审批单位', '请填写用章事由', '请添加附件']
    // The date is filled from the start, so no message about it is expected.
    const v: SealValues = { nav, name: '', number: '', yzsy: '', date: '2026-03-01', ...empty_picks() }
    const seen: string[] = []
    let files: typeof FJ = []
    // One pass more than there are messages: a category with n rows expects n + 6, and the last
    // pass should find nothing and break. The bound also ends the loop if a message never clears,
    // leaving a repeat in `seen` that fails the comparison.
    for (let i = 0; i < expected.length + 1; i++) {
      const failure = seal_failure(v, files)
      if (!failure) break
      seen.push(failure)
      // Fill what the toast asked for, then check again.
      if (failure === '请填写名称') v.name = '  x'
      else if (failure === '请填写用章数量') v.number = '0'
      else if (failure === '请选择印章类别') v.yzlb2 = option('工会章')
      else if (failure === '请选择审批单位') v.spdw = PICKS.spdw
      else if (failure === '请填写用章事由') v.yzsy = 'x'
      else if (failure === '请添加附件') files = FJ
      else {
        // The message identifies the row, so messages must differ within a category for the right
        // member to be filled.
        const row = rows.find((r) => r.toast === failure)!
        v[row.member] = PICKS[row.member as PickField]
      }
    }
    expect(seen).toEqual(expected)
  })

  it('takes blanks for empty texts, and refilled picks by what they send', () => {
    expect(seal_failure(filled(1, {}), FJ)).toBe('')
    expect(seal_failure({ ...filled(1), name: '   ' }, FJ)).toBe('请填写名称')
    expect(seal_failure({ ...filled(1), yzsy: ' ' }, FJ)).toBe('请填写用章事由')
    // A person or departments without ids count as not chosen.
    expect(seal_failure(filled(1, { jsdw: { names: '作物研究所', ids: '' } }), FJ)).toBe('请选择建设单位')
    // A shown label does not count as a choice; the id decides.
    expect(seal_failure(filled(6, { dyzz: { id: '', label: '张伟' } }), FJ)).toBe('请选择第一作者')
    // A class refilled by its names alone is chosen.
    expect(seal_failure(filled(1, { yzlb1: { names: '公章', ids: '' } }), FJ)).toBe('')
  })

  // The minus sign makes '-2' fail too, whereas the loop above gets past this check with '0'.
  it.each(['.', '-', '-2'])('a count of %j reads as no number: "请填写用章数量"', (number) => {
    expect(seal_failure({ ...filled(1), number }, FJ)).toBe('请填写用章数量')
  })
})

describe('seal bodies', () => {
  it('category 1 sends its departments with their temp and no other category', () => {
    // The whole body is compared, so a field from another category would fail here even though the
    // form holds picks for all of them.
    expect(seal_body(filled(1), FJ)).toEqual({
      audio: '1', applyTime: '2026-03-01', zyName: '资源', count: '2', type1: '公章,人事章', approvalDepartId: 'A02',
      useInfo: '事由', fileUrl: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf', buildDepartId: 'A01', temp1: '[["A01"]]',
    })
  })

  it('category 6 sends the authors\' ids and temps, and the seal of class two alone', () => {
    const body = seal_body(filled(6, { yzlb1: '', yzlb2: option('财务章') }), FJ)
    expect(body).toMatchObject({
      audio: '6', type2: '财务章', paperColumn: '研究论文', firstAuthorId: '1001', temp1: 'A01,1001', secondAuthorId: '1005', temp2: 'A01,1005',
    })
    // `toMatchObject` ignores extra keys, so absent ones need their own checks. An empty class
    // leaves out its key altogether.
    expect(body).not.toHaveProperty('type1')
    expect(body).not.toHaveProperty('buildDepartId')
  })

  it('category 8 sends the completers without a temp', () => {
    const body = seal_body(filled(8), FJ)
    expect(body).toMatchObject({ audio: '8', achievementLevel: '省部级', completePersonId: '1001,1005', type1: '公章,人事章' })
    // The completers' pick does hold a `temp` of 'T', so this shows that it is dropped.
    expect(Object.keys(body).filter((k) => k.startsWith('temp'))).toEqual([])
    expect(body).not.toHaveProperty('type2')
  })
})

describe('refill', () => {
  // A category 6 record that also holds building departments, which belong to category 1, to show
  // that they are not filled in.
  const RECORD = {
    audio: '6', zyName: '论文', count: '1', applyTime: '2025-06-01', type1: '', type2: '财务章', approvalDepartId: 'A02', approvalDepartName: '科研管理处',
    useInfo: '投稿', paperColumn: '研究论文', firstAuthorId: '1001', firstAuthorName: '张伟', temp1: 'A01,1001',
    secondAuthorId: '1005', secondAuthorName: '陈静', temp2: 'A02,1005', buildDepartId: 'A01', buildDepartName: '作物研究所',
  }

  it('fills its own category only, the authors shown by their names', () => {
    const v = seal_refill(RECORD)
    expect(v).toMatchObject({ nav: 6, name: '论文', number: '1', date: '2025-06-01', yzsy: '投稿' })
    expect(v).toMatchObject({
      qklm: { name: '研究论文' }, dyzz: { id: '1001', temp: 'A01,1001', username: '张伟' }, dezz: { id: '1005', username: '陈静' },
      yzlb1: '', yzlb2: { name: '财务章' }, spdw: { ids: 'A02', names: '科研管理处' }, jsdw: '',
    })
    // Sends the refilled values again: the ids and the seal class survive the round trip.
    expect(seal_body(v, FJ)).toMatchObject({ audio: '6', applyTime: '2025-06-01', type2: '财务章', firstAuthorId: '1001', secondAuthorId: '1005' })
  })

  // The fallback changes only the category shown: `jsdw` stays empty although the record has
  // departments, while common texts such as the name are still filled.
  it('shows category 1 with empty rows for a category outside 1–8', () => {
    const v = seal_refill({ ...RECORD, audio: '9' })
    expect(v.nav).toBe(1)
    expect(v.jsdw).toBe('')
    expect(v.dyzz).toBe('')
    expect(v.name).toBe('论文')
  })
})
