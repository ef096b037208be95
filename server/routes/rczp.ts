// Recruitment: the plan, the confirmed needs and the people proposed, each a paged list
// narrowed by the filters of its tab.
import type { Api } from '../app'
import { doc, page_of } from '../db'
import { ok } from '../reply'

type Row = Record<string, string>

interface Rczp { plan: Row[]; need: Row[]; person: Row[] }

const data = () => doc<Rczp>('rczp')

/** [query parameter, row field]: the 岗位 filter names a 岗位类别. */
const LISTS: [string, keyof Rczp, [string, string][]][] = [
  ['/position/positionPlan/list', 'plan', [['eduRequire', 'eduRequire'], ['year', 'year']]],
  ['/position/positionNeed/list', 'need', [['eduRequire', 'eduRequire'], ['position', 'positionType'], ['year', 'year']]],
  ['/position/positionPerson/list', 'person', [['position', 'positionType'], ['sex', 'sex'], ['year', 'year']]],
]

export default function (api: Api) {
  for (const [path, name, filters] of LISTS) {
    api.get(path, (c) => {
      const q = c.req.query()
      const rows = data()[name].filter((row) => filters.every(([param, field]) => !q[param] || row[field] === q[param]))
      return ok(c, page_of(rows, q, 20))
    })
  }
}
