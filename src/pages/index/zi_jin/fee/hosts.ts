// The category hosts' table: the four material categories show the material procurement
// form (`one`), every other title the fee application (`two`, a host's fallback).
import { h, type Component, type FunctionalComponent } from 'vue'
import type { FeeArea } from './areas'
import { MATERIAL_TITLES } from './menus'

/** Title → widget of the material titles; null (nothing shown) until the form is there. */
export function material_widgets(one: Component | null): Readonly<Record<string, Component | null>> {
  return Object.fromEntries(MATERIAL_TITLES.map((t) => [t, one]))
}

/** An area's copy of a widget: the host passes `title` and `shua_xin`, the copy adds its area. */
export function copy_for(widget: Component, area: FeeArea): Component {
  const copy: FunctionalComponent = (_props, { attrs }) => h(widget, { ...attrs, area })
  return copy
}
