// The notice ticker's chunk. A start at the home tab asks for it once the first frame is
// painted, so that it is in before the notices are (that frame has nothing to show in it);
// a start elsewhere leaves it until the home tab loads.
import type { Component } from 'vue'
// Straight from their modules: this runs as the entry is evaluated, while '@/platform' may still be.
import { after_paint } from '@/platform/after_paint'
import { parse_url } from '@/platform/query'

let ticker: Promise<Component> | null = null

export function load_ticker(): Promise<Component> {
  ticker ??= import('./NoticeTicker.vue').then((m) => m.default)
  return ticker
}

// Outside a page (the stand-in's tests read some app modules) there is no start to serve.
if (typeof location !== 'undefined') {
  const first = parse_url(location.hash.replace(/^#\/?/, '')).route
  if (first === '' || first === 'pages/index/index') after_paint(() => void load_ticker())
}
