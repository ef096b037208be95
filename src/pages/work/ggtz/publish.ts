// The publishing form's fixed options, its checks in screen order and the body it sends.
import { is_text } from '@/common/js/checks'
import type { Check } from '@/common/js/form'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'

export interface NoticeType { id: number; name: string }

export const list_noticeType: readonly NoticeType[] = [
  { id: 1, name: '通知' },
  { id: 2, name: '通报' },
  { id: 3, name: '决定' },
  { id: 4, name: '其他' },
]

/** Shown under "授权范围" and always sent as `pushDepart`. */
export const PUSH_DEPART = '岚川市农业科学研究院'

export interface NoticeForm {
  title: string
  noticeType: NoticeType | null
  startTime: string
  endTime: string
  noticeInfo: string
  nowTime: string
}

export function notice_checks(form: NoticeForm): Check[] {
  return [
    [is_text(form.title), '请填写标题'],
    [form.noticeType !== null, '请选择公告类型'],
    [is_text(form.startTime), '请选择生效日期'],
    [is_text(form.endTime), '请选择终止日期'],
    // Year-month-day texts compare as dates do; equal dates pass.
    [!(form.endTime < form.startTime), '终止日期不能小于生效日期'],
    [is_text(form.noticeInfo), '请填写通知详情'],
  ]
}

/** The publishing request's fields, in the order the server lists them. */
export function notice_body(form: NoticeForm, list_fj: Fj[]): Record<string, string> {
  const fj = join_fj(list_fj)
  return {
    ajax_type: 'form',
    title: form.title,
    noticeType: form.noticeType?.name ?? '',
    pushDepart: PUSH_DEPART,
    startTime: form.startTime,
    endTime: form.endTime,
    noticeInfo: form.noticeInfo,
    pushTime: form.nowTime,
    fileUrl: fj.url,
    fileName: fj.name,
  }
}
