// The field-check sequence of every form: checks run in screen order and stop at the
// first failure, whose toast names the field.
import { toast } from '@/platform/feedback'

/** One check: whether the field passes, and the toast when it does not. */
export type Check = readonly [passes: boolean, message: string]

/** The message of the first failing check, or "" when all pass. */
export function first_failure(checks: readonly Check[]): string {
  return checks.find(([ok]) => !ok)?.[1] ?? ''
}

/** Toasts the first failing check and gives false; true when every check passed. */
export function passes(checks: readonly Check[]): boolean {
  const message = first_failure(checks)
  if (message) toast(message)
  return !message
}
