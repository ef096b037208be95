// The entry engine: an entry form declared as data, drawn by one set of rows, checked and
// sent in row order. The personal and unit assessment forms and their corrections use it.
//
//   export const XXBS: EntryForm = {
//     path: '/sn/snInfoSubmission/addInfo',                 // posted as JSON, with empty id and noticeId
//     fields: [                                             // rows of the form engine (`@/components/form/fields`)
//       { member: 'name', row: 'line', label: '信息名称', placeholder: '请输入信息名称',
//         check: 'filled', toast: '请填写信息名称', send: 'infoName' },        // non_blank: blanks fail
//       level('jb', '信息报送的级别', '73b4…', '请选择信息报送的级别', '请选择信息报送的级别', 'infoLevel'),
//       day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'infoTime'),   // 60 years either way
//       // an end day: from: { key: 'start' }, to: 'open', wait: { key: 'start', placeholder: '请先选择开始日期' }
//       // people('请添加人员')                                                  // the multi people picker
//       { member: 'jysm', row: 'text', label: '简要说明', placeholder: '请简要填写简要说明',
//         check: 'filled', toast: '请填写简要说明', send: 'explanation' },
//     ],                                                     // then the attachments: "请添加附件", fileUrl, fileName
//   }
//
// A screen is <EntryPage :form="XXBS" /> ("提交", "提交成功", back after 1500 ms; success:
// 'message' toasts the server's words); a hand-made form draws its rows inside
// <EntrySubmit :path :form> (anything with `check` and `body`), as EntryPage does. A correction
// holds its own `useEntry(form, { shua_xin, files })`, calls `preset(record)` and `load_dicts()`
// once the record is in, draws <EntryRows :entry> and hands `check` and `body` to the review's
// correction.
export { default as EntryPage } from './EntryPage.vue'
export { default as EntryRows } from './EntryRows.vue'
export { default as EntrySubmit } from './EntrySubmit.vue'
export { useEntry, day_of, DICT_PATH, type Entry, type EntryOptions } from './useEntry'
export { day, level, people } from './rows'
export type { EntryForm, EntryRow, Check, Bound, Option, People, Units } from './types'
