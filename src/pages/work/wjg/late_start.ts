// The cabinet screens pull down, so the framework draws them inside its refresh control,
// which may arrive only after the framework has fired the screen's first load and show.
// A screen drawn that late runs its own first load and show once it is mounted.
import { onMounted } from 'vue'
import { onLoad, onShow, usePage, type Query } from '@/platform'
import { state, top } from '@/platform/stack'

export function onStart(load: (query: Query) => void, show?: () => void): void {
  const ctx = usePage()
  const entry = state.pages.find((e) => e.ctx === ctx) ?? state.tabs.find((e) => e.ctx === ctx)
  if (ctx && entry?.mounted) {
    onMounted(() => {
      load(ctx.query)
      if (top() === entry) show?.()
    })
  } else {
    onLoad(load)
  }
  if (show) onShow(show)
}
