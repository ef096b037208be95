// The routine requests, each on a review screen of its own with one decision; the
// routine-request table adds what only its frames know.
import type { AppType } from './app_type'

interface RoutineType<C extends number> extends AppType { codes: readonly [C] }

function routine<C extends number>(code: C, title: string, review: string, resource: string, path: string): RoutineType<C> {
  return { codes: [code], title, review: `cglc/${review}`, resource, decisions: [[code, '0', 'approve', path]] }
}

export const LEAVE = routine(50, '请假审批单', 'qing_jia', '/xtbg/xtbgLeave', 'executeFee')
export const YEAR_LEAVE = routine(51, '年休假审批单', 'nian_xiu_jia', '/xtbg/xtbgYearLeave', 'executeFee')
export const CAR = routine(52, '用车审批单', 'yong_che', '/xtbg/xtbgCar', 'executeFee')
export const SEAL = routine(53, '用章', 'yong_zhang', '/xtbg/xtbgSeal', 'execute')
export const PUBLICITY = routine(54, '用章', 'xuan_chuan', '/xtbg/xtbgPublicity', 'executeFee')

export const ROUTINE_TYPES: readonly AppType[] = [LEAVE, YEAR_LEAVE, CAR, SEAL, PUBLICITY]
