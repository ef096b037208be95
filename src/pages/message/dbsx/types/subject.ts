// The project application itself, decided on the project review.
import type { AppType } from './app_type'

const KTGL = 'zi_yuan/ktgl/ktgl'

export const PROJECT_TYPES: readonly AppType[] = [
  { codes: [0], title: '', review: KTGL, resource: '/subject/qzbSubject', decisions: [[0, '0', 'subject_approve', 'addApproval']] },
]
