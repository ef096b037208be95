/*
 * Fills in the cost expense form as a user would and compares the toasts and the submitted
 * parameters. The executor and the attachments come from other pages: a value is stored under a
 * key, and the form takes it when it shows again. One test walks through the checks to a
 * successful submit and the return home; the other has the server refuse and checks that the
 * entries survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, type_into, type App, type FakeServer } from '@/test/harness'
import { ZHANG_WEI, comes_back as fixture_comes_back, input, open_above, open_row, row_value, tidy } from '@/test/forms.fixture'

const FORM = 'pages/index/zi_yuan/zhsygl/cbzc'
const HOME = 'pages/index/zi_yuan/zi_yuan'
const SUBMIT = 'POST /zysy/cost/submit'

let app: App
let server: FakeServer
let undo: () => void

async function pick_executor(id: string, realname: string) {
  await open_row(app, '执行人')
  expect(app.route()).toBe('pages/choose_user/one')
  $.set_data('user', { id, realname, username: `u${id}`, temp: `A02,${id}` })
  await app.back()
}

beforeEach(async () => {
  ({ app, server, undo } = await open_above(`/${HOME}`, {
    stand: [HOME, 'pages/file/file', 'pages/choose_user/one'], data: { user_info: ZHANG_WEI }, routes: { [SUBMIT]: { code: '0', message: '成功' } },
  }))
  await app.open(`/${FORM}`)
})
afterEach(() => tidy(undo))

const comes_back = (key: string, value: unknown) => fixture_comes_back(app, key, value)

const submit = () => click(app.page(), '提交')

describe('cost expense form', () => {
  it('checks in screen order under 是, skips the prepayment under 否, and sends the prepayment text either way', async () => {
    // Each step changes one field and names the toast the next submit must give. Spaces do not
    // count as a name and "." is no amount, but "0" is: after it the check moves on to the
    // prepayment, wanted by default and still empty.
    const steps: [() => Promise<void>, string][] = [
      [() => type_into(input(app, '请填写成果名称'), '   '), '请填写成果名称'],
      [() => type_into(input(app, '请填写成果名称'), '玉米品种转让'), '请选择执行人'],
      [() => pick_executor('1005', '陈静'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '.'), '请填写支出金额'],
      [() => type_into(input(app, '请填写支出金额'), '0'), '请填写预付款金额'],
      [() => type_into(input(app, '请填写金额'), '500'), '请填写支出事由'],
      [() => type_into(input(app, '请简要填写支出事由'), '检测费'), '请添加附件'],
    ]
    await submit()
    expect(app.toasts()).toEqual(['请填写成果名称'])
    for (const [act, toast] of steps) {
      await act()
      await submit()
      // The exact one-item list shows that a submit stops at its first failed check.
      expect(app.toasts(), toast).toEqual([toast])
    }
    expect(row_value(app, '执行人')).toBe('陈静')
    // A second choice replaces the first, so the body below carries 1006 and its `temp`, not 1005.
    await pick_executor('1006', '杨敏')
    expect(row_value(app, '执行人')).toBe('杨敏')
    await comes_back('fu_jian', { type: 'success', name: 'a.pdf', url: '/f/a.pdf' })
    await comes_back('fu_jian', { type: 'success', name: 'b.pdf', url: '/f/b.pdf' })

    // 否 removes the amount's input but not its value, which is why `yufuCost` is still 500 beside
    // `yufu` 0.
    await click(app.page(), '否')
    expect(app.page().querySelector('[placeholder="请填写金额"]')).toBeNull()
    // Fake timers start before the submit, so that the delayed return home is scheduled on them
    // and can be advanced by hand.
    vi.useFakeTimers()
    await submit()
    // The second tap must send nothing: the list below holds a single call.
    await submit()
    expect(server.to('/zysy/cost/submit').map((c) => c.params)).toEqual([{
      ajax_type: 'form', id: '', noticeId: '', workName: '玉米品种转让', exePersonId: '1006', temp: 'A02,1006', cost: '0',
      yufu: '0', yufuCost: '500', costInfo: '检测费', fileUrl: '/f/a.pdf,/f/b.pdf', fileName: 'a.pdf,b.pdf',
    }])
    // A code "0" is a success.
    expect(app.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.route()).toBe(HOME)
  })

  it('sends yufuCost 0 with 否 and an empty amount, keeps the amount typed before 否, and keeps all after a refusal', async () => {
    server.on({ [SUBMIT]: { code: 500, message: '执行人不在职' } })
    await type_into(input(app, '请填写成果名称'), '成果')
    await pick_executor('1005', '陈静')
    await type_into(input(app, '请填写支出金额'), '12.5')
    await type_into(input(app, '请简要填写支出事由'), '事由')
    await comes_back('fu_jian', { type: 'success', name: 'a.pdf', url: '/f/a.pdf' })
    await click(app.page(), '否')
    await submit()
    expect(app.toasts()).toEqual(['执行人不在职'])
    // With no prepayment amount typed, `apply_body` puts 0 in its place, sent as the text "0".
    expect(server.to('/zysy/cost/submit')[0].params).toMatchObject({ cost: '12.5', yufu: '0', yufuCost: '0' })
    await click(app.page(), '是')
    await type_into(input(app, '请填写金额'), '300')
    // Switching to 否 and back must bring the typed 300 back.
    await click(app.page(), '否')
    await click(app.page(), '是')
    expect(input(app, '请填写金额').value).toBe('300')
    await submit()
    // A second call exists, so the refusal left the form open to another submit, with its name
    // still filled in.
    expect(server.to('/zysy/cost/submit')[1].params).toMatchObject({ yufu: '1', yufuCost: '300', workName: '成果' })
  })
})
