// The submit host's title → widget table: one widget per resource kind, all on ResourceForm.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import ResourceForm from './ResourceForm.vue'
import { RESOURCE_KINDS, type ResourceKind } from './kinds'

function widget_of(kind: ResourceKind): Component {
  return defineComponent({
    name: kind.widget,
    props: { title: { type: String, default: '' }, shua_xin: { type: Boolean, default: false } },
    // The inner function reads `props` on each render, so a later `title` or `shua_xin` still
    // reaches the form, while `kind` stays fixed by the closure.
    setup: (props) => () => h(ResourceForm, { kind, title: props.title, shua_xin: props.shua_xin }),
  })
}

/**
 * Keys are the kinds' titles, so two kinds with one title would leave just the later one.
 */
export const RESOURCE_WIDGETS: Readonly<Record<string, Component>> = Object.freeze({
  ...Object.fromEntries(RESOURCE_KINDS.map((k) => [k.title, widget_of(k)])),
  其他支出: defineAsyncComponent(() => import('./qtzc.vue')),
})
