// The notice board: the same notices the home ticker reads, with read flags per user,
// each user's own notices, and publishing for the users who hold the right.
import type { Api } from '../app'
import { me } from '../auth'
import { doc, new_id, now_text, page_of } from '../db'
import { ok, params_of, refuse } from '../reply'
import { text } from '../values'

interface Board {
  /** Users who may publish. */
  publishers: string[]
  /** Notice ids each user has read. */
  read: Record<string, string[]>
  /** Publisher of each notice, by notice id. */
  owners: Record<string, string>
}

const NOTICE_TYPES = ['通知', '通报', '决定', '其他']
const DATE = /^\d{4}-\d{2}-\d{2}$/

const board = () => doc<Board>('ggtz')
// The home ticker's list: what is published here shows there too.
const notices = () => doc<{ gong_gao: Record<string, any>[] }>('foundation').gong_gao

const may_publish = (user_id: string) => board().publishers.includes(user_id)

function matching(key: unknown) {
  const k = text(key).trim()
  return k ? notices().filter((n) => text(n.title).includes(k)) : notices()
}

export default function (api: Api) {
  api.get('/permission/userPermission/noticePermission', (c) => ok(c, may_publish(me(c).id)))

  api.post('/notice/notice/page', async (c) => {
    const p = await params_of(c)
    const read = new Set(board().read[me(c).id] ?? [])
    const want_read = text(p.ifRead) === 'true'
    const rows = matching(p.key).filter((n) => read.has(n.id) === want_read)
    return ok(c, page_of(rows, p, 10))
  })

  api.get('/notice/notice/manageList', (c) => {
    const p = c.req.query()
    const mine = me(c).id
    return ok(c, page_of(matching(p.key).filter((n) => board().owners[n.id] === mine), p, 10))
  })

  api.get('/notice/notice/delete', (c) => {
    const id = text(c.req.query('id'))
    const list = notices()
    const i = list.findIndex((n) => n.id === id)
    if (i < 0) return refuse(c, '公告不存在')
    // Only the publisher takes a notice down.
    if (board().owners[id] !== me(c).id) return refuse(c, '只能删除本人发布的公告')
    list.splice(i, 1)
    delete board().owners[id]
    return ok(c, null, '删除成功!')
  })

  api.post('/notice/notice/pushNotice', async (c) => {
    const user = me(c)
    if (!may_publish(user.id)) return refuse(c, '暂无权限')
    const p = await params_of(c)
    if (!text(p.title).trim()) return refuse(c, '请填写标题')
    if (!NOTICE_TYPES.includes(text(p.noticeType))) return refuse(c, '请选择公告类型')
    if (!DATE.test(text(p.startTime)) || !DATE.test(text(p.endTime))) return refuse(c, '请选择生效和终止日期')
    if (text(p.endTime) < text(p.startTime)) return refuse(c, '终止日期不能小于生效日期')
    if (!text(p.noticeInfo).trim()) return refuse(c, '请填写通知详情')
    const id = new_id()
    notices().unshift({
      id,
      title: text(p.title),
      noticeType: text(p.noticeType),
      pushDepart: text(p.pushDepart),
      startTime: text(p.startTime),
      endTime: text(p.endTime),
      noticeInfo: text(p.noticeInfo),
      pushTime: text(p.pushTime),
      fileUrl: text(p.fileUrl),
      fileName: text(p.fileName),
      createBy: user.realname,
      createTime: now_text(),
    })
    board().owners[id] = user.id
    return ok(c, null, '发布成功')
  })
}
