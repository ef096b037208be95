// One submit at a time, and the pause before leaving after a success: the form folder's step,
// under the names the reviews import.
export { one_submit, submit_step, toast_reply, LEAVE_MS, type Submitter } from '@/components/form/submit'
