// Assessment scores: the unit rights of the signed-in user, the unit category, the personal
// score record and the unit's score records.
import type { Api } from '../app'
import { me, type User } from '../auth'
import { doc } from '../db'
import { ok, refuse } from '../reply'

interface Khsy {
  /** By user id: the unit-assessment right and the 产业创收 right. */
  rights: Record<string, { manage: boolean; cycs: boolean }>
  /** By unit name: the category text of the unit. */
  unit_types: Record<string, string>
  /** By user id: the personal score record. */
  personal: Record<string, Record<string, unknown>>
  /** By unit name: the unit's score records. */
  units: Record<string, Record<string, unknown>[]>
}

const data = () => doc<Khsy>('khsy')
const rights_of = (u: User) => data().rights[u.id] ?? { manage: false, cycs: false }

export default function (api: Api) {
  api.get('/departEvaluate/departEvaluate/getDepartExam', (c) => {
    const user = me(c)
    return ok(c, { manage: rights_of(user).manage, examType: data().unit_types[user.departName] ?? '' })
  })

  // Only type 2, the 产业创收 right, is kept here.
  api.get('/permission/mzcpCycsPermission/judge', (c) =>
    ok(c, c.req.query('type') === '2' && rights_of(me(c)).cycs))

  api.get('/personalEvaluate/personalEvaluate/getEvaluate', (c) => ok(c, data().personal[me(c).id] ?? null))

  // The overview's address can be typed, so the scores go only to a holder of either right.
  api.get('/departEvaluate/departEvaluate/thisDepart', (c) => {
    const user = me(c)
    const r = rights_of(user)
    if (!r.manage && !r.cycs) return refuse(c, '暂无权限')
    const records = data().units[user.departName] ?? []
    return ok(c, { records, total: records.length })
  })
}
