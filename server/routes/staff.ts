// The staff directory of the title and honour searches: filters on birth year, sex and
// five dictionary fields, 20 rows a page, each row with its personal assessment record.
import type { Api } from '../app'
import { doc, page_of } from '../db'
import { ok, params_of } from '../reply'

interface StaffRow {
  id: string; realname: string; sex: string; birthYear: number; education: string; departName: string
  title: string; position: string; politicalFace: string; honors: string[]; personalProfile: string
  [k: string]: any
}

const staff = () => doc<{ staff: StaffRow[] }>('staff').staff

/** A chosen list, joined by ","; an empty text chooses nothing. */
function chosen(text: unknown): string[] {
  return String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

function matches(row: StaffRow, p: Record<string, any>): boolean {
  const min = Number(p.minYear) || 0
  const max = Number(p.maxYear) || 0
  if (min && row.birthYear < min) return false
  if (max && row.birthYear > max) return false
  if (p.sex && String(p.sex) !== row.sex) return false
  const within = (field: unknown, value: string) => {
    const list = chosen(field)
    return !list.length || list.includes(value)
  }
  const honours = chosen(p.info)
  return within(p.face, row.politicalFace) && within(p.education, row.education) && within(p.title, row.title)
    && within(p.position, row.position) && (!honours.length || honours.some((h) => row.honors.includes(h)))
}

export default function (api: Api) {
  api.post('/sys/user/research', async (c) => {
    const p = await params_of(c)
    const year = new Date().getFullYear()
    const rows = staff().filter((r) => matches(r, p)).map(({ birthYear, honors: _h, ...row }) => ({ ...row, age: year - birthYear }))
    return ok(c, page_of(rows, p, 20))
  })
}
