// Login, and the files uploaded through the upload page.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Api } from '../app'
import { login, public_user } from '../auth'
import { on_reset } from '../db'
import { ok, params_of, refuse } from '../reply'

interface StoredFile { name: string; type: string; data: Uint8Array }

/** A file of 20 MB at most; of all uploads the newest 200 MB are kept, the oldest dropped first. */
export const UPLOAD_LIMITS = { file: 20 * 1024 * 1024, kept: 200 * 1024 * 1024 }
// Room for the multipart wrapping around the one file: boundaries and part headers.
const WRAPPING = 64 * 1024

const files = new Map<string, StoredFile>()
let kept = 0
on_reset(() => {
  files.clear()
  kept = 0
})

const too_large = (c: Context) => c.json({ code: '1', message: '文件过大', result: null })

/** The body, read no further than `cap` bytes: null when it runs past them. */
async function read_capped(req: Request, cap: number): Promise<Uint8Array | null> {
  const reader = req.body?.getReader()
  if (!reader) return new Uint8Array()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > cap) {
      await reader.cancel()
      return null
    }
    chunks.push(value)
  }
  const all = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    all.set(chunk, at)
    at += chunk.byteLength
  }
  return all
}

/** The name a file is kept under: its base name, or "file" where that names no file in a path. */
export function stored_name(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  return base === '' || base === '.' || base === '..' ? 'file' : base
}

function keep(id: string, file: StoredFile) {
  for (const [old, f] of files) {
    if (kept + file.data.byteLength <= UPLOAD_LIMITS.kept) break
    files.delete(old)
    kept -= f.data.byteLength
  }
  files.set(id, file)
  kept += file.data.byteLength
}

export default function (api: Api) {
  api.post('/sys/login', async (c) => {
    const p = await params_of(c)
    const done = login(String(p.username ?? ''), String(p.password ?? ''))
    if (!done) return refuse(c, '用户名或密码错误')
    return ok(c, { token: done.token, userInfo: public_user(done.user) }, '登录成功')
  })

  api.post('/capital/travelApproval/upload', async (c) => {
    const type = c.req.header('content-type') ?? ''
    if (!/^multipart\/form-data/i.test(type)) return c.json({ code: '1', message: '未选择文件', result: null })
    // Refused by its declared length before a byte is read, and by counting while reading.
    const cap = UPLOAD_LIMITS.file + WRAPPING
    if (Number(c.req.header('content-length')) > cap) return too_large(c)
    const bytes = await read_capped(c.req.raw, cap)
    if (!bytes) return too_large(c)
    let form: FormData
    try {
      form = await new Response(bytes as BlobPart, { headers: { 'content-type': type } }).formData()
    } catch {
      return c.json({ code: '1', message: '未选择文件', result: null })
    }
    const file = form.get('multipartFile')
    if (!(file instanceof File)) return c.json({ code: '1', message: '未选择文件', result: null })
    if (file.size > UPLOAD_LIMITS.file) return too_large(c)
    const id = randomBytes(12).toString('hex')
    // Only a base name is kept; the stored file is found by its id, never by a path.
    const name = stored_name(file.name)
    keep(id, { name, type: file.type || 'application/octet-stream', data: new Uint8Array(await file.arrayBuffer()) })
    const url = `${new URL(c.req.url).origin}/jeecg-boot/files/${id}/${encodeURIComponent(name)}`
    return c.json({ code: '0', message: '上传成功', result: url })
  })

  api.get('/files/:id/:name', (c) => {
    const f = files.get(c.req.param('id'))
    if (!f) return c.text('not found', 404)
    // An uploaded page must not run as ours.
    const type = /html|svg|xml|javascript/i.test(f.type) ? 'application/octet-stream' : f.type
    return new Response(new Blob([f.data as BlobPart]), {
      headers: {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
        'access-control-allow-origin': '*',
      },
    })
  })
}
