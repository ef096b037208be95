import { createApp } from 'vue'
import AppShell from '@/platform/AppShell.vue'
import { start_app } from '@/platform/boot'
import $ from '@/common/js/js'
import '@/styles/app.css'

const app = createApp(AppShell)
// `$` reaches every view as well as every script.
app.config.globalProperties.$ = $
app.mount('#app')
// Browser tests drive the framework directly; only their own build carries this.
if (import.meta.env.MODE === 'e2e') (window as any).__app = { $ }
void start_app()
