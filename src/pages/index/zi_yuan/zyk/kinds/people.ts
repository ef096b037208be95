// A field on the multi people picker: the ids go out under `<id>Id` and the department-id pairs
// under `temp<n>`; a record gives them back, with the names under `<id>Name`.
import type { Field } from '@/components/zyk_form'

export function people(member: string, label: string, id = 'person', n = 1): Field {
  return {
    member, label, row: 'users', send: { [`${id}Id`]: 'ids', [`temp${n}`]: 'temp' },
    fill: { ids: `${id}Id`, names: `${id}Name`, temp: `temp${n}` },
  }
}
