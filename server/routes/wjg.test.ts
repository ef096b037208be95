// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stand_in, type Send } from '../test_client'

const { as } = stand_in()
const tree = (send: Send, type: string) => send('GET', '/file/folder/folderTree', { type }).then((b) => b.result)
const files = (send: Send, folderId: string, pageNo = '1', pageSize = '10') =>
  send('GET', '/file/file/getFile', { folderId, pageNo, pageSize })

interface Folder { id: string; text: string; children?: Folder[] }
/**
 * The leading 0 keeps Math.max from giving -Infinity for an empty list. A folder without children
 * counts 1 + 0, so a folder, its child and its grandchild make 3.
 */
const depth = (list: Folder[]): number => Math.max(0, ...list.map((f) => 1 + depth(f.children ?? [])))
/**
 * Depth-first search by exact text: a match is taken before its own children are looked at, and
 * the first hit in list order wins.
 */
const find = (list: Folder[], text: string): Folder | undefined =>
  list.map((f) => (f.text === text ? f : find(f.children ?? [], text))).find(Boolean)

describe('file cabinets', () => {
  it('gives a public tree three levels deep, a personal one per user, and an empty one', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const pub = await tree(zw, '2')
    expect(depth(pub)).toBe(3)
    expect(await tree(lq, '2')).toEqual(pub)
    // A user with no personal cabinet gets an empty list, not an error.
    expect(await tree(zw, '1')).toEqual([])
    expect((await tree(lq, '1')).map((f: Folder) => f.text)).toEqual(['我的资料'])
  })

  it('lists a folder\'s files page by page with code 0: 23, 10 and none', async () => {
    const zw = await as('zhangwei')
    const pub = await tree(zw, '2')
    // The names are looked up at any depth of the public tree; a missing one throws here, before
    // any file is requested.
    const [big, ten, none] = ['科研管理', '财务管理', '2024年'].map((t) => find(pub, t)!.id)
    const pages = await Promise.all(['1', '2', '3'].map((n) => files(zw, big, n)))
    expect(pages.map((p) => p.code)).toEqual([0, 0, 0])
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 3])
    expect((await files(zw, big, '1', '30')).result.records).toHaveLength(23)
    expect((await files(zw, ten)).result.records).toHaveLength(10)
    // A page past the end is empty and not refused: ten files fill page 1 exactly.
    expect((await files(zw, ten, '2')).result.records).toHaveLength(0)
    expect((await files(zw, none)).result.records).toEqual([])
    const exts = new Set(pages.flatMap((p) => p.result.records.map((r: any) => r.fileName.split('.').pop())))
    expect([...exts].sort()).toEqual(['docx', 'jpg', 'pdf'])
    expect(Object.keys(pages[0].result.records[0])).toEqual(expect.arrayContaining(['fileName', 'fileUrl', 'createTime']))
  })

  it('does not list another user\'s personal folder', async () => {
    const lq = await as('liqiang')
    const zw = await as('zhangwei')
    const own = find(await tree(lq, '1'), '申报材料')!.id
    expect((await files(lq, own)).code).toBe(0)
    expect((await files(zw, own)).code).toBe(500)
    // An unknown id gets the same 500 as another user's folder, because both are simply absent
    // from the caller's visible ids.
    expect((await files(zw, 'nope')).code).toBe(500)
  })
})
