// The stages of a drafting sheet: what each one does and where it posts, under the sheet's resource.
import type { FooterRow, StepButton } from '@/components/review'

export type NgzAction = 'correct' | 'decide' | 'register' | 'copy' | 'confirm'

export const STAGE_ACTIONS: Readonly<Record<number, { action: NgzAction; path: string }>> = {
  6: { action: 'correct', path: 'addInfo' },
  7: { action: 'decide', path: 'review1' },
  9: { action: 'decide', path: 'review2' },
  10: { action: 'decide', path: 'review3' },
  14: { action: 'decide', path: 'review4' },
  15: { action: 'decide', path: 'review5' },
  8: { action: 'register', path: 'edit' },
  12: { action: 'copy', path: 'edit1' },
  16: { action: 'confirm', path: 'edit2' },
}

const BUTTONS: Record<NgzAction, StepButton[]> = {
  correct: [{ text: '修改', step: 'correct' }],
  decide: [{ text: '退回', step: 'return', icon: 'tui_hui.png' }, { text: '同意', step: 'agree' }],
  register: [{ text: '提交', step: 'register' }],
  copy: [{ text: '提交', step: 'copy' }],
  confirm: [{ text: '提交', step: 'confirm' }],
}

export const NGZ_FOOTERS: readonly FooterRow[] = [
  ...Object.entries(STAGE_ACTIONS).map(([stage, s]): FooterRow => ({ stage: Number(stage), kind: 'own', buttons: BUTTONS[s.action] })),
  { stage: 13, kind: 'rate' },
]

/** The co-signers' stage: their opinion is typed in their own row, not in a box of its own. */
export const COSIGN_STAGE = 14
