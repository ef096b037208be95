// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { create_app } from '../app'
import { reset } from '../db'

/**
 * Replaced before each test; `call` reads the variable when it runs, so it reaches the current
 * app.
 */
let app: Hono

/**
 * Gives back the parsed reply and drops the HTTP status, so the tests judge success by `code` in
 * the body. An undefined body is left out of the request altogether.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await app.request(`/jeecg-boot${path}`, {
    method,
    headers: { 'X-Access-Token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * A failed sign-in is returned like a successful one, without throwing. Tests use this to find out
 * which password works at the moment.
 */
async function login(username: string, password = 'demo1234') {
  const body = await call('POST', '/sys/login', '', { username, password })
  return body as { code: number; message: string; result: { token: string; userInfo: Record<string, any> } }
}

// Some tests change passwords and profiles, so each starts from reset data. The reset comes before
// the app is created, so that the app is set up on the fresh data.
beforeEach(async () => {
  reset()
  app = await create_app()
})

describe('foundation stand-in', () => {
  it('gives the demo accounts positions that carry a staff category', async () => {
    expect((await login('zhangwei')).result.userInfo.position).toBe('副高级')
    expect((await login('liqiang')).result.userInfo.position).toBe('科研辅助中层干部')
  })

  it('pages the notices of the home ticker', async () => {
    const { result: { token } } = await login('zhangwei')
    const { result } = await call('POST', '/notice/notice/indexNotice', token, { pageNo: 1, pageSize: 10 })
    expect(result.records).toHaveLength(10)
    // A total above 10 shows that the page size cut the list, and not that the data ran out.
    expect(result.total).toBeGreaterThan(10)
    expect(Object.keys(result.records[0])).toEqual(expect.arrayContaining(['title', 'createBy', 'startTime', 'noticeInfo', 'fileName', 'fileUrl', 'createTime']))
  })

  it('finds 45 people for "张", 20 a page', async () => {
    const { result: { token } } = await login('zhangwei')
    const pages = []
    for (const pageNo of [1, 2, 3]) {
      // The search text is encoded because it stands in the query string. With 45 matches the
      // pages hold 20, 20 and 5, so the last one also shows that a short page is not padded.
      pages.push((await call('GET', `/sys/user/listByKey?ajax_type=form&pageNo=${pageNo}&pageSize=20&key=${encodeURIComponent('张')}`, token)).result)
    }
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(45)
    expect(pages.flatMap((p) => p.records).every((r: any) => r.realname.includes('张') && 'title' in r)).toBe(true)
  })

  it('grants the sheet permissions per user', async () => {
    const a = await login('zhangwei')
    const b = await login('liqiang')
    expect((await call('GET', '/gw/gwPermission/judgePermission', a.result.token)).result).toEqual({ type1: true, type2: false })
    expect((await call('GET', '/gw/gwPermission/judgePermission', b.result.token)).result).toEqual({ type1: true, type2: true })
  })

  it('holds every profile value of the demo users in the dictionaries and the first level of the tree', async () => {
    const { result: { token, userInfo } } = await login('zhangwei')
    // The page size of 100 keeps a value further down the dictionary from being cut off by the
    // default page of 10.
    const dict = async (id: string) => (await call('GET', `/sys/dictItem/list?dictId=${id}&pageSize=100`, token)).result.records.map((r: any) => r.itemText)
    expect(await dict('e1ec6e30fa51682cfec89643f177e8ce')).toContain(userInfo.education)
    expect(await dict('eeb7764e3b192d814d15f28386f059df')).toContain(userInfo.title)
    expect(await dict('c46414bd143240e2da5641b9a499b35c')).toContain(userInfo.position)
    // An unknown dictionary id gives an empty list, not an error.
    expect(await dict('00000000000000000000000000000000')).toEqual([])
    const tree = (await call('GET', '/sys/sysDepart/queryIdTree', token)).result
    // `temp` holds the id of the user's department. Only the root's direct children are searched,
    // so a demo user's department has to be on that level.
    expect(tree[0].children.find((d: any) => d.title === userInfo.departName)?.key).toBe(userInfo.temp)
  })

  it('saves the profile only onto the token\'s own user', async () => {
    const { result: { token } } = await login('zhangwei')
    expect((await call('PUT', '/sys/user/editUser', token, { id: '1002', title: '研究员' })).code).not.toBe(200)
    // `departId` is stored as `temp`. `password` is not among the profile fields and is ignored,
    // which the last sign-in with the old password confirms.
    const saved = await call('PUT', '/sys/user/editUser', token, { id: '1001', title: '研究员', departId: 'A02', departName: '科研管理处', password: 'x' })
    expect(saved.code).toBe(200)
    const again = (await login('zhangwei')).result.userInfo
    expect(again).toMatchObject({ title: '研究员', departName: '科研管理处', temp: 'A02' })
    expect((await login('liqiang')).result.userInfo.title).toBe('研究员')
    expect((await login('zhangwei')).code).toBe(200)
  })

  // Each row breaks one check. `username` carries the real name, and the second row fails although
  // the old password is right, because the name is not that of the token's user.
  it.each([
    [{ username: '张伟', oldpassword: 'wrong', password: 'n1', confirmpassword: 'n1' }, '旧密码输入错误'],
    [{ username: '李强', oldpassword: 'demo1234', password: 'n1', confirmpassword: 'n1' }, '账号信息不符'],
    [{ username: '张伟', oldpassword: 'demo1234', password: 'n1', confirmpassword: 'n2' }, '两次输入密码不一致'],
  ])('refuses a password change %j', async (body, message) => {
    const { result: { token } } = await login('zhangwei')
    expect(await call('PUT', '/sys/user/updatePassword', token, body)).toMatchObject({ message })
    expect((await login('zhangwei')).code).toBe(200)
  })

  it('changes the token\'s own password', async () => {
    const { result: { token } } = await login('zhangwei')
    const done = await call('PUT', '/sys/user/updatePassword', token, { username: '张伟', oldpassword: 'demo1234', password: 'new-pass', confirmpassword: 'new-pass' })
    expect(done.code).toBe(200)
    // The old password must stop working as well as the new one start, so both sign-ins are tried.
    expect((await login('zhangwei')).code).not.toBe(200)
    expect((await login('zhangwei', 'new-pass')).code).toBe(200)
  })
})
