// The approval centre's endpoints: to-do lists, the pending count and the decisions.
import type { Api } from '../app'
import { me } from '../auth'
import { notices } from '../notices'
import { ok } from '../reply'

export default function (api: Api) {
  api.get('/notice/approvalNotice/getNum', (c) => {
    const user = me(c)
    return ok(c, notices().filter((n) => n.userId === user.id && n.status === '0').length)
  })
}
