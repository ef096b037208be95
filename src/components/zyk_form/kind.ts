// A library record kind as data: its title, code, server family and the rows of its form.
// The entry form, the review and the correction all read it; a new kind is one descriptor.
import type { Code } from '@/components/review/item'
import type { Fields } from '@/components/form/fields'

export * from '@/components/form/fields'

export interface LibraryKind extends Fields {
  /** The add page's and review host's `title`, the registry title of the code. */
  title: string
  /** The widget's name. */
  widget: string
  code: Code
  /** Server family: `${family}/addInfo`, `/getList`, … */
  family: string
  submit: 'addInfo' | 'add' | 'submit'
  /** The review fills its copy at every stage, not only at the correction. */
  copy_always?: boolean
}
