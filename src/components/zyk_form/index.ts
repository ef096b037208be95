// The record forms of the resource library: one engine for every kind's entry form, review
// and correction. A kind is a descriptor (below) and a row of the kind table; the add page
// and the review host build their title → widget tables from that table.
//
//   export const kjjl: LibraryKind = {
//     title: '科技奖励', widget: 'kjjl', code: 44, family: '/zy/zyTechnologyAwards', submit: 'addInfo',
//     copy_always: true,                                            // the review fills its copy at every stage
//     fields: [                                                     // screen order; checks follow it unless check_order
//       { member: 'cgmc', label: '成果名称', row: 'line', send: 'infoName' },               // "请填写成果名称"
//       { member: 'cgjb', label: '成果级别', row: 'select', send: { infoLevel: 'name' },   // "请选择", "请选择成果级别"
//         options: { dict: '167500d3bd6caae7359b838b9b6c197a' } },                        // {id, name = itemText}
//       { member: 'zywcr', label: '主要完成人', row: 'users', send: { personId: 'ids', temp1: 'temp' },
//         fill: { ids: 'personId', names: 'personName', temp: 'temp1' } },                // shows `names`
//       { member: 'date', label: '获奖时间', row: 'month', send: 'infoTime' },
//       { member: 'jyms', label: '简要描述', row: 'text', send: 'explanation' },            // "请简要填写简要描述"
//     ],
//   }
//
// The fields are rows of the form engine (`@/components/form/fields`, which lists every row type
// and option): line, number (`rule`: digits and one point unless 'digits' or 'money'; filled only
// when it reads as a number without sign), text (long), select (dictionary, `whole` items, `initial`
// options), day, month, year (60 years either way; `from`/`to`: 'today'), depart (one, selector by
// `label`), departs (sheet: `names`, `ids`, `temp`), users (multi picker: `ids`, `names`, `temp`),
// user (single picker: the person record, shown by `username`). A choice's `send` maps body keys
// to keys of the value; the first one is what makes a choice made from the record count as
// chosen. Its `fill` maps keys of the value to record keys, or to a list of them tried in order
// (`temp: ['temp', 'temp1']`). Placeholders and toasts default to "请填写"/"请简要填写"/"请选择" +
// label; "请添加附件" is last.
import { defineComponent, h, type Component } from 'vue'
import LibraryEntry from './LibraryEntry.vue'
import LibraryReview from './LibraryReview.vue'
import type { LibraryKind } from './kind'

export { default as LibraryEntry } from './LibraryEntry.vue'
export { default as LibraryReview } from './LibraryReview.vue'
export { default as FieldRow } from '@/components/form/FieldRow.vue'
export { default as RecordRow } from './RecordRow.vue'
export { useKindForm, departs_value, DICT_PATH, DEPARTS_PATH, USERS_SCREEN, USER_SCREEN, type KindForm } from './useKindForm'
export * from './kind'

function widget_of(form: Component, kind: LibraryKind): Component {
  return defineComponent({
    name: `${kind.widget}-${form === LibraryEntry ? 'entry' : 'review'}`,
    props: { title: { type: String, default: '' }, shua_xin: { type: Boolean, default: false } },
    setup: (props) => () => h(form, { kind, title: props.title, shua_xin: props.shua_xin }),
  })
}

const table_of = (form: Component, kinds: readonly LibraryKind[]) =>
  Object.freeze(Object.fromEntries(kinds.map((k) => [k.title, widget_of(form, k)]))) as Readonly<Record<string, Component>>

/** The add page's title → entry widget table. */
export const entry_widgets = (kinds: readonly LibraryKind[]) => table_of(LibraryEntry, kinds)

/** The review host's title → review widget table. */
export const review_widgets = (kinds: readonly LibraryKind[]) => table_of(LibraryReview, kinds)
