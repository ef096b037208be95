// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { create_app } from '../app'

/**
 * One app and one login serve the whole suite, which works because the tests only read.
 */
let app: Awaited<ReturnType<typeof create_app>>
let headers: Record<string, string>

beforeAll(async () => {
  app = await create_app({ test: true })
  const res = await app.request('/jeecg-boot/sys/login', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'zhangwei', password: 'demo1234' }),
  })
  headers = { 'X-Access-Token': (await res.json()).result.token }
})

/**
 * Checks the `code` inside the reply body, not the HTTP status, so a refusal fails the test at the
 * request itself.
 */
async function get(path: string) {
  const body = await (await app.request(`/jeecg-boot${path}`, { headers })).json()
  expect(body.code).toBe(200)
  return body.result
}

describe('people', () => {
  it('gives the top-level departments with their people and sub-departments, two levels deep', async () => {
    const tree = await get('/sys/user/personLevel')
    expect(tree.map((d: any) => d.label)).toContain('作物研究所')
    const crops = tree.find((d: any) => d.value === 'A01')
    // Sub-departments and people share one `children` list; only people carry the `person` flag.
    const persons = crops.children.filter((c: any) => c.person)
    expect(persons).toContainEqual(expect.objectContaining({ label: '张伟', value: '1001', title: '副研究员', person: true }))
    const wheat = crops.children.find((c: any) => c.value === 'A0102')
    // The third level's people stand with their second-level department.
    expect(wheat.children.map((p: any) => p.label)).toEqual(['唐华', '韩雪', '冯凯', '董倩'])
    expect(wheat.children.every((p: any) => p.person === true)).toBe(true)
    expect(tree.find((d: any) => d.value === 'A02').children.map((p: any) => p.value)).toContain('1002')
    // A department without people or sub-departments has no children list.
    expect(tree.find((d: any) => d.value === 'A07').children).toBeUndefined()
  })

  it('gives the department tree under one root, by id and text', async () => {
    const [root] = await get('/sys/sysDepart/departTree')
    expect(root.text).toBe('岚川市农业科学研究院')
    const crops = root.children.find((d: any) => d.id === 'A01')
    expect(crops.children.map((d: any) => d.text)).toEqual(['玉米育种研究室', '小麦栽培研究室'])
    expect(crops.children[1].children).toEqual([{ id: 'A010201', text: '品质分析组' }])
  })

  it('lists a department\'s people in pages, those below it included, and searches them by name', async () => {
    const first = await get('/sys/user/departUserListNew?depId=A0101')
    // Without a page size the reply holds 10 records, while `total` still counts all 15.
    expect(first.total).toBe(15)
    expect(first.records).toHaveLength(10)
    expect(first.records[0]).toMatchObject({ id: '1010', realname: '吴刚', username: 'wugang', departName: '玉米育种研究室' })
    // user_record spreads the whole stored person into the reply, so a password kept in the people
    // data would show up here.
    expect(first.records[0].password).toBeUndefined()
    const all = await get('/sys/user/departUserListNew?depId=A01&pageNo=1&pageSize=99')
    // 15 in A0101, 4 in A0102 with its sub-department, and 2 directly in A01 make 21; a page size
    // of 99 fits them on one page.
    expect(all.total).toBe(15 + 4 + 2)
    const found = await get(`/sys/user/departUserListNew?depId=A01&pageNo=1&pageSize=99&username=${encodeURIComponent('张')}`)
    expect(found.records.map((u: any) => u.realname)).toEqual(['张伟'])
    // An empty search text means no filter, so everyone in A02 comes back.
    const blank = await get('/sys/user/departUserListNew?depId=A02&pageNo=1&pageSize=99&username=')
    expect(blank.records.map((u: any) => u.realname)).toEqual(['李强', '陈静', '杨敏'])
  })
})
