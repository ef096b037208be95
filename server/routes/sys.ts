// Login, and the files uploaded through the upload page.
import { randomBytes } from 'node:crypto'
import type { Api } from '../app'
import { login, public_user } from '../auth'
import { on_reset } from '../db'
import { ok, params_of, refuse } from '../reply'

interface StoredFile { name: string; type: string; data: Uint8Array }

const files = new Map<string, StoredFile>()
on_reset(() => files.clear())

const MAX_UPLOAD = 20 * 1024 * 1024

export default function (api: Api) {
  api.post('/sys/login', async (c) => {
    const p = await params_of(c)
    const done = login(String(p.username ?? ''), String(p.password ?? ''))
    if (!done) return refuse(c, '用户名或密码错误')
    return ok(c, { token: done.token, userInfo: public_user(done.user) }, '登录成功')
  })

  api.post('/capital/travelApproval/upload', async (c) => {
    const body = await c.req.parseBody()
    const file = body.multipartFile
    if (!(file instanceof File)) return c.json({ code: '1', message: '未选择文件', result: null })
    if (file.size > MAX_UPLOAD) return c.json({ code: '1', message: '文件过大', result: null })
    const id = randomBytes(12).toString('hex')
    // Only the base name is kept; the stored file is found by its id, never by a path.
    const name = file.name.split(/[\\/]/).pop() || 'file'
    files.set(id, { name, type: file.type || 'application/octet-stream', data: new Uint8Array(await file.arrayBuffer()) })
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
