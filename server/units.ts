// The academy's units (the departments right under the academy), as GET getDepPer lists them.
import { doc } from './db'

interface Depart { id: string; name: string; parentId: string }

export function units(): { departId: string; departName: string }[] {
  return doc<{ departs: Depart[] }>('people').departs
    .filter((d) => d.parentId === 'A00')
    .map((d) => ({ departId: d.id, departName: d.name }))
}
