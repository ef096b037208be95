import '@/platform/start_fetch'
import { createApp } from 'vue'
import AppShell from '@/platform/AppShell.vue'
import { start_app } from '@/platform/boot'
import '@/styles/app.css'

const app = createApp(AppShell)
app.mount('#app')
// Browser tests drive the framework directly; only their own build carries this.
if (import.meta.env.MODE === 'e2e') void import('@/common/js/js').then((m) => ((window as any).__app = { $: m.default }))
void start_app()
