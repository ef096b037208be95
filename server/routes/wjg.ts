// The file cabinets: each user's personal cabinet and the public one, read-only.
import type { Api } from '../app'
import { me } from '../auth'
import { doc, page_of } from '../db'
import { ok } from '../reply'

interface Folder { id: string; text: string; children?: Folder[] }
interface FileRow { id: string; fileName: string; fileUrl: string; createTime: string }

interface Cabinets {
  public: Folder[]
  personal: Record<string, Folder[]>
  /**
   * Keyed by folder id, for public and personal folders alike; a folder without an entry lists as
   * empty.
   */
  files: Record<string, FileRow[]>
}

const data = () => doc<Cabinets>('wjg')

/**
 * Type '1' is the user's own cabinet and '2' the public one; any other value, a missing one
 * included, gives an empty tree.
 */
function tree_of(type: string, user_id: string): Folder[] {
  return type === '1' ? data().personal[user_id] ?? [] : type === '2' ? data().public : []
}

/**
 * One set is passed down through the recursion, so the ids of nested folders land beside those of
 * their parents. An outer call that passes no set starts with a fresh one.
 */
function ids_of(folders: Folder[], into = new Set<string>()): Set<string> {
  for (const f of folders) {
    into.add(f.id)
    if (f.children) ids_of(f.children, into)
  }
  return into
}

export default function (api: Api) {
  api.get('/file/folder/folderTree', (c) => ok(c, structuredClone(tree_of(c.req.query('type') ?? '', me(c).id))))

  api.get('/file/file/getFile', (c) => {
    const p = c.req.query()
    const id = p.folderId ?? ''
    // Someone else's personal folder is not listed.
    const visible = ids_of([...data().public, ...tree_of('1', me(c).id)])
    // This test must come before the file lookup, which goes by folder id alone and knows no
    // owner.
    if (!visible.has(id)) return c.json({ success: false, code: 500, message: '无权查看该文件夹', result: null })
    // The file list counts only code 0 as success.
    return c.json({ success: true, code: 0, message: '', result: page_of(data().files[id] ?? [], p, 10) })
  })
}
