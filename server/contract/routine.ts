// The routine requests' endpoints and follow-up steps: the stand-in's copy.

export interface RoutineStep {
  /**
   * A number here, whereas a decision row's stage is a string.
   */
  stage: number
  /**
   * Written out in full, because a step may live at another request's resource.
   */
  path: string
  method: 'GET' | 'POST'
  /** A form-encoded POST. */
  form?: boolean
}

/**
 * Each code also has a stage '0' row in the decision table, which holds the approval's own path.
 */
export interface RoutineRequest {
  code: 50 | 51 | 52 | 53 | 54
  /** The head of its to-do items' subject. */
  title: string
  resource: string
  /**
   * Not derivable from `resource`: code 53 files at /submit, the others at /addInfo.
   */
  submit: string
  load: { method: 'GET' | 'POST'; path: string }
  /** The steps of an agreed request, in order. */
  follow_ups: readonly RoutineStep[]
}

/**
 * Stages follow the list's order from 104: faqirentongzhi is 104, xiaojiabeian 107. Reordering the
 * names renumbers the steps.
 */
const leave_steps = (resource: string): RoutineStep[] =>
  ['faqirentongzhi', 'renshichubeian', 'xiaojia', 'xiaojiabeian'].map((op, i) => ({ stage: 104 + i, path: `${resource}/${op}`, method: 'GET' }))

// The publicity request takes its 102/103 steps at the seal's resource.
const SEAL_STEPS: readonly RoutineStep[] = [
  { stage: 102, path: '/xtbg/xtbgSeal/selectDepart', method: 'POST', form: true },
  { stage: 103, path: '/xtbg/xtbgSeal/chizhangSubmit', method: 'GET' },
]

/**
 * Without `as const`, `method` would widen to string and no longer fit the type of `load`.
 */
const get_list = (resource: string) => ({ method: 'POST', path: `${resource}/getList` }) as const

/**
 * Codes 53 and 54 share one SEAL_STEPS array, so a change there reaches both. The car steps count
 * from 30: paiche 30, tongzhi 31, licheng 32.
 */
export const ROUTINE: readonly RoutineRequest[] = [
  {
    code: 50, title: '请假审批单', resource: '/xtbg/xtbgLeave', submit: '/xtbg/xtbgLeave/addInfo',
    load: get_list('/xtbg/xtbgLeave'), follow_ups: leave_steps('/xtbg/xtbgLeave'),
  },
  {
    code: 51, title: '年休假审批单', resource: '/xtbg/xtbgYearLeave', submit: '/xtbg/xtbgYearLeave/addInfo',
    load: get_list('/xtbg/xtbgYearLeave'), follow_ups: leave_steps('/xtbg/xtbgYearLeave'),
  },
  {
    code: 52, title: '用车审批单', resource: '/xtbg/xtbgCar', submit: '/xtbg/xtbgCar/addInfo',
    load: get_list('/xtbg/xtbgCar'),
    follow_ups: ['paiche', 'tongzhi', 'licheng'].map((op, i) => ({ stage: 30 + i, path: `/xtbg/xtbgCar/${op}`, method: 'POST', form: true })),
  },
  {
    code: 53, title: '用章审批单', resource: '/xtbg/xtbgSeal', submit: '/xtbg/xtbgSeal/submit',
    load: { method: 'GET', path: '/xtbg/xtbgSeal/detail' }, follow_ups: SEAL_STEPS,
  },
  {
    code: 54, title: '宣传审批单', resource: '/xtbg/xtbgPublicity', submit: '/xtbg/xtbgPublicity/addInfo',
    load: get_list('/xtbg/xtbgPublicity'), follow_ups: SEAL_STEPS,
  },
]
