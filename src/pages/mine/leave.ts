// Logout, a saved profile and a changed password all end the same way.
import $ from '@/common/js/js'

/** Forgets everything stored and leaves the login screen as the only screen. */
export function leave_to_login(): void {
  $.clear_data()
  $.open_new('/pages/login/login')
}

/** The same, after the 1500 ms in which the success toast is read. */
export function leave_to_login_later(): void {
  setTimeout(leave_to_login, 1500)
}
