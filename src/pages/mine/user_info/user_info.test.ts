/*
 * Drives the profile form from the stored user to the PUT that saves it, with fake dictionaries
 * and a fake department tree behind its pickers. Each test sets the server's answers first, then
 * opens the screen through open_profile, acts on fields by their label and reads the last sent
 * body through saved. The clock is fake throughout, so the wait between a successful save and the
 * login screen passes only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { fake_server, mount_app, no_reply, ok, reply, type_into, type App, type Call, type FakeServer } from '@/test/harness'
import { until as wait_until } from '@/test/until'
import { expect_signed_out_later } from '../leave.fixture'
import { dict_ids } from './profile'

/**
 * The education, title, position and department here must stay among the entries of dicts and
 * departs, or the presets find nothing and the tests on an unchanged save fail.
 */
const user = {
  id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所', title: '副研究员', position: '副高级',
  sex: '1', politicalFace: '中共党员', personalProfile: '从事玉米育种研究。', education: '博士研究生', birthday: '1984-05-12',
}

/**
 * Numbers the entries by position: the second text gets id "i1" and itemValue "2". The form is
 * expected to send the text, not this value.
 */
const items = (...texts: string[]) => texts.map((t, i) => ({ id: `i${i}`, itemText: t, itemValue: String(i + 1) }))
const dicts: Record<string, unknown[]> = {
  [dict_ids.xue_li]: items('硕士研究生', '博士研究生', '大学本科'),
  [dict_ids.zhi_wei]: items('研究员', '副研究员'),
  [dict_ids.gang_wei]: items('正高级', '副高级', '中级'),
}
/**
 * The user's department is a child, so its id A01 can only be found by looking below the root.
 */
const departs = [{ key: 'A00', title: '岚川市农业科学研究院', children: [{ key: 'A01', title: '作物研究所' }, { key: 'A02', title: '科研管理处' }] }]

let app: App
let server: FakeServer

const until = (check: () => void) => wait_until(app, check)

/**
 * The user and token are stored before the app is mounted. Toasts raised while loading are left
 * unread, so a test that wants only its own has to read them away first.
 */
async function open_profile(stored: Record<string, unknown> = user) {
  $.set_data('user_info', stored)
  $.set_data('token', 'T')
  app = await mount_app()
  await app.open('/pages/mine/user_info/user_info')
  await until(() => expect(server.to('/sys/sysDepart/queryIdTree')).toHaveLength(1))
  await app.settle()
}

/**
 * Matches the whole label text. The "!" only quiets the type check: a label that is not on the
 * page gives undefined and fails where it is used.
 */
const field = (label: string) =>
  [...app.page().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!
const shown = (label: string) => (field(label).querySelector('input, textarea') as HTMLInputElement).value
const save_button = () => app.page().querySelector<HTMLButtonElement>('.user-info__foot button')!

/** Opens a picker row's sheet; gives its option texts and the option it opens at. */
async function open_picker(label: string) {
  ;(field(label) as HTMLElement).click()
  await app.settle(2)
  // Sheets of other rows can be on the page as well, so the one wanted is both visible and titled
  // like its row.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none'
    && p.querySelector('.van-picker__title')?.textContent === label)!
  return {
    options: [...sheet.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent),
    at: sheet.querySelector('.van-picker-column__item--selected')?.textContent ?? null,
    // The options and the opening position were read before this runs and do not change with it;
    // reopen the picker to see where it stands afterwards.
    async choose(text: string) {
      ;[...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === text)!.click()
      // Lets the column take the tapped entry before the confirm button reads it.
      await app.settle(1)
      sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await app.settle(2)
    },
  }
}
/**
 * Takes the latest save, so a test may save more than once; with no save sent it throws.
 */
const saved = (): Record<string, unknown> => server.to('/sys/user/editUser', 'PUT').at(-1)!.params

async function save() {
  save_button().click()
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  server = fake_server({
    'GET /sys/dictItem/list': (call: Call) => ok({ records: dicts[call.params.dictId] ?? [], total: 3 }),
    'GET /sys/sysDepart/queryIdTree': ok(departs),
    'PUT /sys/user/editUser': ok(null, '编辑成功!'),
  })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile form', () => {
  it('loads the three dictionaries and the department tree', async () => {
    await open_profile()
    expect(server.to('/sys/dictItem/list').map((c) => c.params)).toEqual([
      { dictId: dict_ids.xue_li, pageSize: '100' },
      { dictId: dict_ids.zhi_wei, pageSize: '100' },
      { dictId: dict_ids.gang_wei, pageSize: '100' },
    ])
  })

  it('fills the fields from the stored user and presets each picker at its entry', async () => {
    await open_profile()
    expect(['姓名', '性别', '学历', '部门', '职位', '岗位', '政治面貌', '出生年月', '取得荣誉'].map(shown)).toEqual([
      '张伟', '男', '博士研究生', '作物研究所', '副研究员', '副高级', '中共党员', '1984-05-12', '从事玉米育种研究。',
    ])
    // The pickers are opened one after the other and none is confirmed, so each position comes
    // from the stored user alone.
    const opened = []
    for (const label of ['性别', '学历', '部门', '职位', '岗位']) opened.push((await open_picker(label)).at)
    // 性别 opens at its first option whatever the preset.
    expect(opened).toEqual(['女', '博士研究生', '作物研究所', '副研究员', '副高级'])
    expect(field('姓名').querySelector('input')!.disabled).toBe(true)
  })

  it('sends back what the user had when saved unchanged', async () => {
    await open_profile()
    await save()
    // realname is shown but not sent, while departId, which the stored user does not have, comes
    // from the tree entry matching the department's name.
    expect(saved()).toEqual({
      id: '1001', birthday: '1984-05-12', departId: 'A01', departName: '作物研究所', education: '博士研究生',
      position: '副高级', title: '副研究员', politicalFace: '中共党员', personalProfile: '从事玉米育种研究。', sex: '1',
    })
  })

  // Only 1, as number or text, counts as 男. The word 男 itself is not 1, so sex_of falls to the
  // first entry, whose id 2 is sent as "2".
  it.each([[1, '男', '1'], ['1', '男', '1'], [2, '女', '2'], ['2', '女', '2'], [undefined, '女', '2'], ['男', '女', '2']])(
    'sex %j shows %s and is saved as %j', async (sex, text, sent) => {
      await open_profile({ ...user, sex })
      expect(shown('性别')).toBe(text)
      await save()
      expect(saved().sex).toBe(sent)
    })

  it('leaves a value that is not on its list unset, and its fields out of the body', async () => {
    // Two names without an entry and no birthday: of the ten keys an unchanged save sends,
    // departId, departName, title and birthday drop out and six remain.
    await open_profile({ ...user, departName: '玉米育种研究室', title: '首席专家', birthday: undefined })
    expect(shown('部门')).toBe('')
    expect(field('部门').querySelector('input')!.placeholder).toBe('请选择')
    expect(shown('出生年月')).toBe('')
    await save()
    expect(Object.keys(saved()).sort()).toEqual(['education', 'id', 'personalProfile', 'politicalFace', 'position', 'sex'])
  })

  it('takes a chosen entry and remembers where it stands', async () => {
    await open_profile()
    await (await open_picker('部门')).choose('科研管理处')
    await (await open_picker('学历')).choose('大学本科')
    expect(shown('部门')).toBe('科研管理处')
    // The second opening must stand at the entry just chosen, not at the preset from the stored
    // user.
    expect((await open_picker('部门')).at).toBe('科研管理处')
    await save()
    expect(saved()).toMatchObject({ departId: 'A02', departName: '科研管理处', education: '大学本科' })
  })

  it('opens the date picker at the birthday, from 60 years ago to today, and takes a date as year-month-day', async () => {
    await open_profile()
    ;(field('出生年月') as HTMLElement).click()
    await app.settle(2)
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
    const columns = [...sheet.querySelectorAll('.van-picker-column')]
    const texts = (i: number) => [...columns[i].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    const year = new Date().getFullYear()
    // The first column runs over 61 years, both ends included. The stored 1984 has to lie within
    // it for the preset below to be found.
    expect([texts(0)[0], texts(0).at(-1)]).toEqual([String(year - 60), String(year)])
    // The columns hold two-digit months and days, so the preset has to be "05" and not "5" to
    // match an entry.
    expect(columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)).toEqual(['1984', '05', '12'])
    ;[...columns[2].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === '03')!.click()
    await app.settle(1)
    sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle(2)
    // Only the day was tapped, so year and month must come through from the preset.
    expect(shown('出生年月')).toBe('1984-05-03')
    await save()
    expect(saved().birthday).toBe('1984-05-03')
  })

  it('toasts a refused dictionary and leaves its picker empty', async () => {
    // Set before the screen opens, because the dictionaries are requested on opening. Only one of
    // the three is refused; the other two still load.
    server.on({ 'GET /sys/dictItem/list': (call: Call) => (call.params.dictId === dict_ids.gang_wei
      ? { code: 500, message: '字典加载失败', result: null }
      : ok({ records: dicts[call.params.dictId], total: 3 })) })
    await open_profile()
    expect(app.toasts()).toContain('字典加载失败')
    expect((await open_picker('岗位')).options).toEqual([])
    // The stored position has no entry to match in an empty list, so the field stays blank
    // although the user has a value.
    expect(shown('岗位')).toBe('')
  })
})

describe('profile save', () => {
  // The checks run in the order name, political status, honours and stop at the first blank, so
  // three blanks give one toast. Spaces alone count as blank.
  it.each([
    ['姓名', { realname: '' }, '请填写姓名'],
    ['政治面貌', { politicalFace: '  ' }, '请填写政治面貌'],
    ['取得荣誉', { personalProfile: '' }, '请填写荣誉'],
    ['all three', { realname: ' ', politicalFace: '', personalProfile: '' }, '请填写姓名'],
    ['the last two', { politicalFace: '', personalProfile: '' }, '请填写政治面貌'],
  ])('blank %s stops with its toast', async (_what, blank, toast) => {
    await open_profile({ ...user, ...blank })
    app.toasts()
    await save()
    expect(app.toasts()).toEqual([toast])
    expect(server.to('/sys/user/editUser')).toHaveLength(0)
  })

  it('sends what was typed', async () => {
    await open_profile()
    await type_into(field('政治面貌'), '群众')
    await type_into(field('取得荣誉'), '省科技进步二等奖')
    await save()
    expect(saved()).toMatchObject({ politicalFace: '群众', personalProfile: '省科技进步二等奖' })
  })

  it('toasts the message, keeps the button off and opens the login screen alone with an empty store after 1500 ms', async () => {
    await open_profile()
    app.toasts()
    await save()
    expect(app.toasts()).toEqual(['编辑成功!'])
    // The button stays off after success too, so nothing can be saved again in the 1500 ms before
    // the login screen.
    expect(save_button().disabled).toBe(true)
    await expect_signed_out_later(app)
  })

  it.each([
    ['a refusal', { code: 500, message: '保存失败', result: null }, '保存失败'],
    ['a non-200 reply', reply(500, { message: '服务器错误' }), '服务器错误'],
    ['no reply', no_reply, '网络异常，请稍后重试'],
  ])('after %s the button is on again and the form keeps its text', async (_what, answer, toast) => {
    server.on({ 'PUT /sys/user/editUser': answer })
    await open_profile()
    await type_into(field('政治面貌'), '群众')
    app.toasts()
    await save()
    expect(app.toasts()).toEqual([toast])
    expect(save_button().disabled).toBe(false)
    expect(shown('政治面貌')).toBe('群众')
    expect(app.route()).toBe('pages/mine/user_info/user_info')
  })

  it('keeps the button off while the request is in flight', async () => {
    // This promise does not settle, which leaves the request in flight for the whole test.
    server.on({ 'PUT /sys/user/editUser': () => new Promise(() => undefined) })
    await open_profile()
    await save()
    expect(save_button().disabled).toBe(true)
    // A click on a disabled button does nothing, so the count stays at one request.
    await save()
    expect(server.to('/sys/user/editUser')).toHaveLength(1)
  })
})
