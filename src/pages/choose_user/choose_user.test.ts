/*
 * Tests the people pickers from a small form that lies beneath them and records what it is handed.
 * The multi picker stores its choice under `users`; the single pick goes from departments to
 * people, optionally through a search, and stores one person under `user`. The department path is
 * kept under `user_temp` along the way and ends up in front of the person's id. Each test mounts a
 * fresh app with the form open, so a finished pick must land back on that form however many
 * screens were passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $ from '@/common/js/js'
import { take_data } from '@/common/js/hand_over'
import { onShow } from '@/platform'
import { stand_in_screen } from '@/platform/screens'
import { click, fake_server, mount_app, ok, reply, settle, type App, type FakeServer } from '@/test/harness'
import { tree } from './people.fixture'

// The form below the pickers: it takes `users` and `user` on every show.
const FORM = 'pages/look/video'
/**
 * Every hand-over is appended instead of overwriting the last, so a value delivered twice would
 * show up as a second entry.
 */
const taken: { users: unknown[]; user: unknown[] } = { users: [], user: [] }
const Form = defineComponent({
  setup() {
    // Taking a value also empties its slot, and '' means nothing was stored. The first show
    // therefore records nothing.
    onShow(() => {
      const users = take_data('users')
      const user = take_data('user')
      if (users !== '') taken.users.push(users)
      if (user !== '') taken.user.push(user)
    })
    return () => h('div', 'form')
  },
})

/**
 * The tree has four levels, one more than the screen lists beneath the root. The "&" in a
 * department's name would cut a query string short if the name were not encoded.
 */
const depart_tree = [{ id: 'A00', text: '岚川市农业科学研究院', children: [
  { id: 'A03', text: '院领导' },
  { id: 'A01', text: '作物研究所', children: [
    { id: 'A0102', text: '小麦&栽培室', children: [{ id: 'A010201', text: '品质分析组' }] },
  ] },
] }]
/**
 * The second person has no `title`, so the lists must cope with its absence.
 */
const wheat = [
  { id: '1025', realname: '唐华', username: 'tanghua', title: '研究员' },
  { id: '1026', realname: '韩雪', username: 'hanxue' },
]

let app: App
let server: FakeServer

beforeEach(async () => {
  taken.users = []
  taken.user = []
  stand_in_screen(FORM, Form)
  server = fake_server({
    'GET /sys/user/personLevel': ok(tree),
    'GET /sys/sysDepart/departTree': ok(depart_tree),
    'GET /sys/user/departUserListNew': ok({ records: wheat, total: 2 }),
  })
  app = await mount_app()
  // The form is opened first so that it lies under every picker and is the screen they return to.
  await app.open(`/${FORM}`)
})
afterEach(() => {
  stand_in_screen(FORM, null)
})

/**
 * Reads the boxes in screen order, with 全选 first. Members appear only while their group is
 * unfolded, so a missing name means folded and not unselected.
 */
function boxes() {
  return [...app.page().querySelectorAll<HTMLElement>('.van-checkbox')].map((b) => ({
    text: b.textContent?.trim(),
    on: b.getAttribute('aria-checked') === 'true',
  }))
}

async function tap_box(text: string) {
  // The whole text must match, so a group needs its count, as in 作物研究所【2】. A missing box throws
  // with its label instead of failing later on a wrong state.
  const box = [...app.page().querySelectorAll<HTMLElement>('.van-checkbox')].find((b) => b.textContent?.trim() === text)
  if (!box) throw new Error(`no box ${text}`)
  box.click()
  await settle(1)
}

/** The "下级" button of the group or department row whose text starts with `label`. */
async function down(label: string) {
  // One selector serves both the group rows and the department rows. Matching the start of the
  // text leaves out the count and the button's own label, and the first match wins.
  const rows = [...app.page().querySelectorAll<HTMLElement>('.users__row, .one__row')]
  const row = rows.find((r) => r.textContent?.trim().startsWith(label))
  if (!row) throw new Error(`no row ${label}`)
  row.querySelector<HTMLElement>('button')!.click()
  await settle()
}

/** Waits for a pushed screen: its chunk loads lazily. */
async function reach(route: string) {
  // Retried until the route changes; the settle after it gives the new screen time to load its
  // list.
  await vi.waitFor(async () => {
    await settle(1)
    if (app.route() !== route) throw new Error(`still on ${app.route()}`)
  })
  await settle()
}

/** Types into the screen's search box and confirms it. */
async function search(text: string) {
  const input = app.page().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  // The input event comes before Enter so that the screen already holds the new text when the
  // search is confirmed.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

describe('multi-select picker', () => {
  beforeEach(async () => {
    await app.open('/pages/choose_user/users')
  })

  it('shows each group with its member count', () => {
    expect(server.to('/sys/user/personLevel')[0].params).toEqual({})
    expect(app.loading()).toBe(false)
    // Counts cover a group's direct members only: 园艺研究所 shows 0 although 蔬菜研究室 has one.
    expect(boxes()).toEqual([
      { text: '全选', on: false },
      { text: '作物研究所【2】', on: false },
      { text: '玉米育种研究室【2】', on: false },
      { text: '园艺研究所【0】', on: false },
      { text: '蔬菜研究室【1】', on: false },
      { text: '果树研究室【0】', on: false },
      { text: '后勤服务中心【0】', on: false },
    ])
  })

  it('"下级" unfolds one group at a time and folds it again', async () => {
    await down('作物研究所')
    expect(boxes().map((b) => b.text)).toContain('张伟')
    await down('玉米育种研究室')
    expect(boxes().map((b) => b.text)).toEqual(expect.arrayContaining(['吴刚', '徐慧']))
    // Unfolding the second group folds the first, so its members leave the page.
    expect(boxes().map((b) => b.text)).not.toContain('张伟')
    await down('玉米育种研究室')
    expect(boxes().map((b) => b.text)).not.toContain('吴刚')
  })

  it('"全选" chooses everyone and clears everyone; an empty group ticks at the first change and stays ticked', async () => {
    await tap_box('全选')
    expect(boxes().every((b) => b.on)).toBe(true)
    // The counts 2, 2 and 1 add up to five; the three empty groups add nobody.
    expect(app.page().textContent).toContain('已选择：5人')
    await tap_box('全选')
    // A group is ticked when all its members are chosen, which holds trivially for a group with
    // none. Clearing everyone therefore leaves the three empty groups ticked, and tapping one
    // cannot untick it.
    expect(boxes().find((b) => b.text === '园艺研究所【0】')!.on).toBe(true)
    expect(boxes().filter((b) => b.on).map((b) => b.text)).toEqual(['园艺研究所【0】', '果树研究室【0】', '后勤服务中心【0】'])
    await tap_box('园艺研究所【0】')
    expect(boxes().find((b) => b.text === '园艺研究所【0】')!.on).toBe(true)
  })

  it('ticks a group by its last member and "全选" once every member is chosen by hand', async () => {
    await down('作物研究所')
    await tap_box('张伟')
    expect(boxes().find((b) => b.text === '作物研究所【2】')!.on).toBe(false)
    await tap_box('周杰')
    expect(boxes().find((b) => b.text === '作物研究所【2】')!.on).toBe(true)
    // Tapping a group chooses both its members at once. With the two picked by hand and the last
    // group's one, all five are chosen and 全选 ticks itself.
    await tap_box('玉米育种研究室【2】')
    await tap_box('蔬菜研究室【1】')
    expect(boxes()[0]).toEqual({ text: '全选', on: true })
    // Tapping a ticked group clears its members.
    await tap_box('作物研究所【2】')
    expect(boxes().find((b) => b.text === '张伟')!.on).toBe(false)
    expect(boxes()[0].on).toBe(false)
  })

  it('"确定" hands over ids, names, list and temp in group order and goes back one screen', async () => {
    await down('作物研究所')
    // The second member is tapped before the first, yet the result lists them in the order of the
    // group.
    await tap_box('周杰')
    await tap_box('张伟')
    await tap_box('蔬菜研究室【1】')
    await click(app.page(), '确定')
    expect(app.route()).toBe(FORM)
    // Each pair in `temp` joins the id of the person's group and the person's id, and the four
    // parts share one order.
    expect(taken.users).toEqual([{
      ids: '1001,1009,1029',
      names: '张伟,周杰,曹雨',
      list: [{ id: '1001', name: '张伟' }, { id: '1009', name: '周杰' }, { id: '1029', name: '曹雨' }],
      temp: '[["A01","1001"],["A01","1009"],["A0501","1029"]]',
    }])
    // The form has already taken the value, so nothing is left for a later show.
    expect($.get_data('users')).toBe('')
  })

  it('"确定" with nobody chosen toasts "请选择人员" and stays', async () => {
    await click(app.page(), '确定')
    expect(app.toasts()).toEqual(['请选择人员'])
    expect(app.route()).toBe('pages/choose_user/users')
    expect($.get_data('users')).toBe('')
  })
})

describe('pickers, refused', () => {
  it('toasts the message, hides "查询中" and shows no groups', async () => {
    // The call is watched because `loading()` is read only after the reply and could not prove
    // that the notice was ever shown.
    const show = vi.spyOn($, 'show')
    server.on({ 'GET /sys/user/personLevel': { code: 500, message: '查询失败', result: null } })
    await app.open('/pages/choose_user/users')
    expect(show).toHaveBeenCalledWith('查询中')
    expect(app.toasts()).toEqual(['查询失败'])
    expect(app.loading()).toBe(false)
    // 全选 does not come from the reply, so it is still there when no group is.
    expect(boxes().map((b) => b.text)).toEqual(['全选'])
  })

  it('the department tree, refused, toasts and hides "查询中" too', async () => {
    const show = vi.spyOn($, 'show')
    // A refusal may carry its code as a string, and any result is null, so the list must stay
    // empty without throwing.
    server.on({ 'GET /sys/sysDepart/departTree': { code: '1', message: '无权限', result: null } })
    await app.open('/pages/choose_user/one?type=1')
    expect(show).toHaveBeenCalledWith('查询中')
    expect(app.toasts()).toEqual(['无权限'])
    expect(app.loading()).toBe(false)
    expect(app.page().querySelectorAll('.one__row')).toHaveLength(0)
  })

  it('hides "查询中" on a reply that is not 200', async () => {
    // Here the request itself fails with status 500, unlike a refusal carried in the body. The
    // notice must be hidden on this path too.
    server.on({ 'GET /sys/user/personLevel': reply(500, { message: '服务器错误' }) })
    await app.open('/pages/choose_user/users')
    expect(app.toasts()).toEqual(['服务器错误'])
    expect(app.loading()).toBe(false)
  })
})

describe('single pick', () => {
  beforeEach(async () => {
    await app.open('/pages/choose_user/one?type=1')
  })

  it('lists the first root\'s departments and their children, not deeper', () => {
    expect(server.to('/sys/sysDepart/departTree')).toHaveLength(1)
    const rows = [...app.page().querySelectorAll('.one__text')].map((e) => e.textContent)
    // The root itself is left out and so is 品质分析组, which lies a level deeper than its listed
    // parent.
    expect(rows).toEqual(['院领导', '作物研究所', '小麦&栽培室'])
  })

  it('a person under a second-level department carries its id, its parent\'s and the person\'s, two screens back', async () => {
    await down('小麦&栽培室')
    // The path runs from the tapped department up to its parent, and the person's id is added at
    // the end when one is picked.
    expect($.get_data('user_temp')).toBe('A0102,A01')
    await reach('pages/choose_user/two')
    // The department name travels encoded and reads back whole.
    expect(app.page().querySelector('.two__title')!.textContent).toBe('小麦&栽培室')
    expect(server.to('/sys/user/departUserListNew')[0].params).toEqual({ depId: 'A0102' })
    await click(app.page(), '韩雪')
    expect(app.route()).toBe(FORM)
    expect(taken.user).toEqual([{ id: '1026', realname: '韩雪', username: 'hanxue', temp: 'A0102,A01,1026' }])
    // The path stays for the next pick.
    expect($.get_data('user_temp')).toBe('A0102,A01')
  })

  it('a first-level department gives its own id and the person\'s', async () => {
    await down('院领导')
    await reach('pages/choose_user/two')
    await click(app.page(), '唐华')
    // A department directly under the root has a path of one id; the root's A00 is not part of it.
    expect(taken.user).toEqual([{ ...wheat[0], temp: 'A03,1025' }])
  })

  it('a blank search toasts "请输入搜索内容"; a search opens and its pick goes back three screens', async () => {
    await down('作物研究所')
    await reach('pages/choose_user/two')
    // Two spaces count as blank here, so no search screen opens.
    await search('  ')
    expect(app.toasts()).toEqual(['请输入搜索内容'])
    expect(app.route()).toBe('pages/choose_user/two')

    // The "&" checks that the text survives the trip through the route's query and reaches both
    // the box and the request whole.
    await search('唐&华')
    await reach('pages/choose_user/search')
    expect(app.page().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('唐&华')
    expect(server.to('/sys/user/departUserListNew').at(-1)!.params).toEqual(
      { depId: 'A01', pageNo: '1', pageSize: '99', username: '唐&华' })

    // Confirming again sends the text as it stands, blank too.
    await search('')
    expect(server.to('/sys/user/departUserListNew').at(-1)!.params.username).toBe('')

    await click(app.page(), '唐华')
    // The search screen, the people list and the department list all lie above the form, so the
    // pick has to go back three.
    expect(app.route()).toBe(FORM)
    expect(taken.user).toEqual([{ ...wheat[0], temp: 'A01,1025' }])
  })

  it('a slow reply to an earlier search does not replace the later one', async () => {
    // Holds the open requests by search text, so the test can answer them in an order of its own.
    const replies: Record<string, (body: unknown) => void> = {}
    server.on({
      'GET /sys/user/departUserListNew': (call: { params: Record<string, string> }) =>
        new Promise((resolve) => { replies[call.params.username] = resolve }),
    })
    await app.open('/pages/choose_user/search?back=3&type=1&keyword=%E5%94%90&id=A01')
    await reach('pages/choose_user/search')
    await search('韩')
    // The later search is answered first and the earlier one after it. The late answer must be
    // dropped, or the list would show results for text no longer in the box.
    replies['韩'](ok({ records: [wheat[1]], total: 1 }))
    await settle()
    replies['唐'](ok({ records: [wheat[0]], total: 1 }))
    await settle()
    expect([...app.page().querySelectorAll('.people__row')].map((r) => r.textContent?.trim())).toEqual(['韩雪'])
  })

  it('the search screen goes back the count of its query, never past the stack', async () => {
    // Only the form lies beneath this screen, so a count of 9 is cut to the one step there is, and
    // the pick is still delivered once.
    await app.open('/pages/choose_user/search?back=9&type=1&keyword=&id=A01')
    await reach('pages/choose_user/search')
    await click(app.page(), '韩雪')
    expect(app.route()).toBe(FORM)
    expect(taken.user).toHaveLength(1)
  })
})
