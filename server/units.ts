// The academy's units as GET getDepPer lists them: the whole academy ("全院") first, then the
// departments right under it.
import { doc } from './db'

interface Depart { id: string; name: string; parentId: string }

export function units(): { departId: string; departName: string }[] {
  const people = doc<{ root: { id: string }; departs: Depart[] }>('people')
  return [{ departId: people.root.id, departName: '全院' }, ...people.departs
    .filter((d) => d.parentId === people.root.id)
    .map((d) => ({ departId: d.id, departName: d.name }))]
}
