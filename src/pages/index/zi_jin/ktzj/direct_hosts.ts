// The direct-cost lines' widget files by title, in the order the titles are compared: the
// submit host and the review host each keep the line's widget under this name beside them.
import { defineAsyncComponent, type Component } from 'vue'
import { DIRECT_TYPES } from './types'

export const DIRECT_FILES: Readonly<Record<string, string>> = Object.fromEntries(DIRECT_TYPES.map((t) => [t.title, t.file ?? '']))

/** Title → lazy widget from a host's own files (`./<name>.vue` or `./<name>.ts`), as `import.meta.glob` lists them. */
export function direct_widgets(files: Readonly<Record<string, () => Promise<unknown>>>): Readonly<Record<string, Component>> {
  return Object.fromEntries(Object.entries(DIRECT_FILES).map(([title, name]) => {
    const load = files[`./${name}.vue`] ?? files[`./${name}.ts`]
    if (!load) throw new Error(`no widget file ${name} for ${title}`)
    return [title, defineAsyncComponent(load as () => Promise<Component>)]
  }))
}
