// The incoming-document sheet as its author writes it, shared by the submit screen and
// the correction of a returned sheet.
import $ from '@/common/js/js'
import type { Check } from '@/common/js/form'
import { amount_check } from '@/common/js/numeric'
import { join_fj, type Fj } from '@/components/fu_jian/fu_jian'

export const SUBMIT_PATH = '/issued/issued/submit'

export interface SheetFields { lwdw: string; time: string; wh: string; fs: string; title: string; nbyj: string }

export function empty_fields(): SheetFields {
  return { lwdw: '', time: '', wh: '', fs: '', title: '', nbyj: '' }
}

/** The checks of the sheet, in screen order. */
export function sheet_checks(f: SheetFields, list_fj: Fj[]): Check[] {
  return [
    [$.is_text(f.lwdw), '请填写来文单位'],
    [$.is_text(f.time), '请选择来文日期'],
    [$.is_text(f.wh), '请填写文号'],
    amount_check(f.fs, '请填写份数'),
    [$.is_text(f.title), '请填写文件标题'],
    [$.is_text(f.nbyj), '请填写拟办意见'],
    [list_fj.length > 0, '请添加附件'],
  ]
}

/** The written fields of the record, texts as typed. */
export function issued_fields(f: SheetFields, list_fj: Fj[]) {
  const fj = join_fj(list_fj)
  return {
    comeDepart: f.lwdw, comeDate: f.time, issuedNumber: f.wh, issuedCount: f.fs, issuedName: f.title,
    temp: f.nbyj, fileUrl: fj.url, fileName: fj.name,
  }
}

/** The fields as a stored record fills them; the proposed handling as written, else as recorded. */
export function fields_of(info: Record<string, any>): SheetFields {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    lwdw: t(info.comeDepart), time: t(info.comeDate), wh: t(info.issuedNumber), fs: t(info.issuedCount),
    title: t(info.issuedName), nbyj: t(info.temp) || t(info.opinion),
  }
}
