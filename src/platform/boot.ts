// Start-up: the app's console lines, the first screen, and the address bar kept in step
// with the top screen; the browser's back action is the framework's back.
import { entry_page, tab_index } from './pages'
import { parse_url } from './query'
import { back, open, open_tab, set_change_listener, top } from './stack'
import { load_screen, other_screens } from './screens'
import { after_paint } from './after_paint'

function hash_of_top(): string {
  const t = top()
  return t ? `#/${t.url}` : '#/'
}

function wanted_url() {
  return parse_url(location.hash.replace(/^#\/?/, ''))
}

export async function start_app(): Promise<void> {
  console.log('App Launch')
  console.log('App Show')
  document.addEventListener('visibilitychange', () => {
    console.log(document.visibilityState === 'hidden' ? 'App Hide' : 'App Show')
  })

  const wanted = wanted_url()
  const deep = !!wanted.route && wanted.route !== entry_page
  // A start at another screen draws that one in the first frame, over the entry page: its
  // chunk (on its way since the start) is awaited before either is put up.
  if (deep) await load_screen(wanted.route)
  await open_tab(`/${entry_page}`)
  if (deep) {
    const ok = tab_index(wanted.route) >= 0 ? await open_tab(`/${wanted.route}`) : await open(`/${wanted.url}`)
    if (!ok) console.warn(`no screen at ${wanted.route}`)
  }

  // One spare history entry catches the browser's back action.
  history.replaceState({ base: true }, '', hash_of_top())
  history.pushState({ trap: true }, '', hash_of_top())
  set_change_listener(address_follows)
  window.addEventListener('popstate', () => {
    back(1)
    history.pushState({ trap: true }, '', hash_of_top())
  })
  document.getElementById('splash')?.remove()
  // The other screens' loaders come once the first screen is up, before the first tap needs them.
  requestAnimationFrame(() => setTimeout(() => void other_screens(), 0))
}

// The address bar follows the top screen once the screen is painted: writing it is no part
// of drawing it. Changes in between are written once, as the top is then.
let address_due = false
function address_follows(): void {
  if (address_due) return
  address_due = true
  after_paint(() => {
    address_due = false
    history.replaceState(history.state, '', hash_of_top())
  })
}
