// The subject rows of a project-and-subject record: the subject and its budget, the category,
// the level under "纵向课题", and the member order confirmed in the members sheet.
import { reactive } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { DICT_PATH, type Option } from '@/components/entry'
import { DICTS } from './forms'
import { as_text } from '@/common/js/text'

export const SUBJECTS_PATH = '/kt/ktScore/getSubjectInfo'
export const VERTICAL = '纵向课题'

export interface SubjectMember { memberId: string; memberName: string; [k: string]: any }
export interface Subject { name: string; total: any; member: SubjectMember[] }
export interface MemberOrder { ids: string; names: string }

export function useSubjects() {
  const s = reactive({
    ktmc: '' as Subject | '',
    list_ktmc: [] as Subject[],
    ktlb: '' as Option | '',
    list_ktlb: [] as Option[],
    ktjb: '' as Option | '',
    list_ktjb: [] as Option[],
    show_rywc: false,
    rywc: '' as MemberOrder | '',
    list_rywc: [] as SubjectMember[],
  })

  const members_of = (subject: Subject | undefined): SubjectMember[] => (Array.isArray(subject?.member) ? [...subject.member] : [])

  /** The subjects, then the two dictionaries; `then` runs when the subjects are in. */
  function load(then?: () => void) {
    $.ajax('POST', SUBJECTS_PATH, {}, (body) => {
      if (!is_ok(body)) return $.ti_shi(body?.message)
      s.list_ktmc = Array.isArray(body.result) ? body.result : []
      then?.()
    })
    const dict = (dictId: string, key: 'list_ktlb' | 'list_ktjb') => $.ajax('GET', DICT_PATH, { dictId }, (body) => {
      if (!is_ok(body)) return $.ti_shi(body?.message)
      const records: any[] = Array.isArray(body.result?.records) ? body.result.records : []
      s[key] = records.map((r) => ({ id: as_text(r.id), name: as_text(r.itemText) }))
    })
    dict(DICTS.subject_type, 'list_ktlb')
    dict(DICTS.subject_level, 'list_ktjb')
  }

  /** Another subject's members must not go out with this one: a new subject clears the order. */
  function pick_subject(index: number) {
    const subject = s.list_ktmc[index]
    if (!subject) return
    if (s.ktmc === '' || s.ktmc.name !== subject.name) s.rywc = ''
    s.ktmc = subject
    s.list_rywc = members_of(subject)
  }

  function pick_option(key: 'ktlb' | 'ktjb', index: number) {
    const option = s[key === 'ktlb' ? 'list_ktlb' : 'list_ktjb'][index]
    if (option) s[key] = option
  }

  /** The marked members, in the sheet's order; nobody marked is no order. */
  function rywc_fun(marked: SubjectMember[]) {
    s.rywc = marked.length
      ? { ids: marked.map((m) => as_text(m.memberId)).join(','), names: marked.map((m) => as_text(m.memberName)).join(',') }
      : ''
  }

  const vertical = () => s.ktlb !== '' && s.ktlb.name === VERTICAL

  /** A returned record's values, and the members of its subject once the subjects are in. */
  function preset(record: Record<string, any>) {
    s.ktmc = { name: as_text(record.infoName), total: record.infoTotal ?? '', member: [] }
    s.ktlb = { id: '', name: as_text(record.infoType) }
    s.ktjb = { id: '', name: as_text(record.infoLevel) }
    s.rywc = { ids: as_text(record.personId), names: as_text(record.personName) }
    load(() => {
      s.list_rywc = members_of(s.list_ktmc.find((x) => x.name === as_text(record.infoName)))
    })
  }

  // A pick counts by what it sends, so a preset that holds nothing is no choice.
  function check(): string {
    if (s.ktmc === '' || !$.is_text(s.ktmc.name)) return '请选择课题名称'
    if (s.ktlb === '' || !$.is_text(s.ktlb.name)) return '请选择课题类别'
    if (vertical() && (s.ktjb === '' || !$.is_text(s.ktjb.name))) return '请选择课题级别'
    if (s.rywc === '' || !$.is_text(s.rywc.ids)) return '请选择人员位次'
    return ''
  }

  function body(): Record<string, any> {
    const subject = s.ktmc as Subject
    return {
      infoName: as_text(subject.name),
      infoTotal: subject.total,
      infoType: s.ktlb === '' ? '' : s.ktlb.name,
      infoLevel: vertical() && s.ktjb !== '' ? s.ktjb.name : '',
      personId: s.rywc === '' ? '' : s.rywc.ids,
    }
  }

  return reactive({ s, load, pick_subject, pick_option, rywc_fun, vertical, preset, check, body })
}

export type Subjects = ReturnType<typeof useSubjects>
