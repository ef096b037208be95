// The header rows of a form filed by a person for a category rather than for a project.
import type { Claim } from './useClaim'

/** 申请人, 申请部门 and the day the form was opened. */
export function applicant_head(c: Pick<Claim, 'user_info'>, date: string) {
  return [['申请人：', c.user_info.username], ['申请部门：', c.user_info.departName], ['申请时间：', date]] as const
}
