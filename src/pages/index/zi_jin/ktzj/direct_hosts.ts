// The direct-cost lines' widget files by title, in the order the titles are compared: the
// submit host and the review host each keep the line's widget under this name beside them.
import { defineAsyncComponent, type Component } from 'vue'

export const DIRECT_FILES: Readonly<Record<string, string>> = {
  劳务费: 'lwf',
  差旅费: 'clf',
  仪器设备维修费: 'yqsbwxf',
  测试化验加工费: 'cshyjgf',
  专家咨询费: 'zjzxf',
  燃料动力费: 'rldlf',
  会议费: 'hyf',
  国际合作与交流费: 'gjhzyjlf',
  其他支出: 'qtzc',
}

/** Title → lazy widget from a host's own files (`./<name>.vue` or `./<name>.ts`), as `import.meta.glob` lists them. */
export function direct_widgets(files: Readonly<Record<string, () => Promise<unknown>>>): Readonly<Record<string, Component>> {
  return Object.fromEntries(Object.entries(DIRECT_FILES).map(([title, name]) => {
    const load = files[`./${name}.vue`] ?? files[`./${name}.ts`]
    if (!load) throw new Error(`no widget file ${name} for ${title}`)
    return [title, defineAsyncComponent(load as () => Promise<Component>)]
  }))
}
