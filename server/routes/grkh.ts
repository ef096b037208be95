// Personal assessment records (types 30–36) and research subjects (type 39): filed, corrected
// when returned, approved by someone other than the applicant, and rated at the end.
import type { Api } from '../app'
import { find_user, me } from '../auth'
import { doc } from '../db'
import { entry_families, serve_entries, type EntryKind } from '../entries'
import type { FamilySeed } from '../family'
import { ok } from '../reply'
import { text } from '../values'
import { names_of } from './zyyz'

/**
 * Describes eight kinds of personal record and hands them to the shared entry routes, adding the
 * checks and derived fields that are particular to these kinds. A submission is checked against
 * its kind's field list first, then against the level list for type 35 or the user's own subjects
 * for type 39, and then gains fields worked out on the server. The seed document holds each kind's
 * records under the kind's key, next to the subjects of each user.
 */
const filled = (v: unknown) => text(v) !== ''

interface Subject { name: string; total: number | string; member: { memberId: string; memberName: string }[] }
interface GrkhSeed extends Record<string, unknown> { subjects: Record<string, Subject[]> }
const seed = () => doc<GrkhSeed>('grkh')

/**
 * The create value is the last part of the filing path, and type 31 is the one that uses "add".
 */
interface PersonalEntryKind extends EntryKind {
  create: 'addInfo' | 'add'
  /** Fields that may go out empty. */
  optional?: readonly string[]
}

const FJ = ['explanation', 'fileUrl', 'fileName'] as const

/**
 * The order of the fields matters: the first empty one decides which message the user sees. A kind
 * that lists personId also gets a personName stored with it.
 */
export const KINDS: readonly PersonalEntryKind[] = [
  { code: 30, key: 'snLecture', resource: '/sn/snLecture', create: 'addInfo', title: '讲课与培训', name: 'name', fields: ['name', 'beginTime', 'endTime', 'totalDays', ...FJ] },
  { code: 31, key: 'snInfoServe', resource: '/sn/snInfoServe', create: 'add', title: '农业信息服务', name: 'articleName', fields: ['platform', 'articleName', 'releaseTime', ...FJ] },
  { code: 32, key: 'snInfoSubmission', resource: '/sn/snInfoSubmission', create: 'addInfo', title: '信息报送', name: 'infoName', fields: ['infoName', 'infoLevel', 'infoTime', ...FJ] },
  { code: 33, key: 'snReport', resource: '/sn/snReport', create: 'addInfo', title: '宣传报道', name: 'reportName', fields: ['reportName', 'reportLevel', 'reportTime', ...FJ] },
  { code: 34, key: 'keyWork', resource: '/zc/keyWork', create: 'addInfo', title: '重点工作完成情况', name: 'infoName', fields: ['infoName', 'infoLevel', 'infoTime', 'personId', 'temp1', ...FJ] },
  { code: 35, key: 'zcSc', resource: '/zc/zcSc', create: 'addInfo', title: '三创能力', name: 'infoName', fields: ['infoName', 'infoLevel', 'scStartTime', 'scEndTime', 'personId', 'temp1', ...FJ] },
  { code: 36, key: 'praise', resource: '/zc/praise', create: 'addInfo', title: '表彰奖励', name: 'infoName', fields: ['infoName', 'infoLevel', 'infoTime', ...FJ] },
  { code: 39, key: 'ktScore', resource: '/kt/ktScore', create: 'addInfo', title: '科研能力', name: 'infoName', fields: ['infoName', 'infoTotal', 'infoType', 'infoLevel', 'personId'], optional: ['infoLevel'] },
]

/**
 * Key of the list of allowed type 35 levels within the dictionary document.
 */
const SC_LEVEL = '341d330fd12a3aabffc0383329e88bfa'

export const families = entry_families(KINDS, (k) => seed()[k.key] as FamilySeed, 'GR')

/**
 * A user without an entry gets an empty list, so every type 39 filing by that user is refused as
 * an unknown subject.
 */
const subjects_of = (user_id: string): Subject[] => seed().subjects[user_id] ?? []

/** What the type's own rules refuse, or "" for a sound record. */
function refusal(k: PersonalEntryKind, p: Record<string, any>, user_id: string): string {
  // With an empty fileUrl the name starts with "file" and the message asks for the attachment; an
  // empty explanation comes earlier in the list and gives the general message.
  const missing = k.fields.find((f) => !k.optional?.includes(f) && !filled(p[f]))
  if (missing) return missing.startsWith('file') ? '请添加附件' : '请完善信息'
  if (k.code === 35) {
    // If the list is absent, no level matches and every type 35 record is refused.
    const levels = doc<Record<string, { itemValue: string }[]>>('dicts/grkh')[SC_LEVEL] ?? []
    if (!levels.some((l) => l.itemValue === text(p.infoLevel))) return '三创级别有误'
  }
  if (k.code === 39) {
    const subject = subjects_of(user_id).find((s) => s.name === text(p.infoName))
    if (!subject) return '课题不存在'
    // "1001,1006" is checked as two ids, and one that is not a member refuses the whole record. A
    // subject without members therefore accepts nobody.
    const ids = text(p.personId).split(',')
    if (ids.some((id) => !subject.member.some((m) => m.memberId === id))) return '人员不属于该课题'
  }
  return ''
}

export default function (api: Api) {
  api.post('/kt/ktScore/getSubjectInfo', (c) => ok(c, subjects_of(me(c).id)))

  serve_entries(api, KINDS, families, {
    create: (k) => k.create,
    refusal: (c, k, p) => refusal(k, p, me(c).id),
    // These values are set by the server from the ids, the type and the user's account, whatever
    // the form sent for them.
    more: (c, k, p, fields) => {
      if (k.fields.includes('personId')) fields.personName = names_of(p.personId, 'person')
      // Just a 纵向课题 has a level, which is why the field list marks infoLevel as optional: a 横向课题
      // may leave it empty, and a level sent with it is blanked.
      if (k.code === 39 && text(p.infoType) !== '纵向课题') fields.infoLevel = ''
      fields.position = text(find_user(me(c).id)?.position)
    },
  })
}
