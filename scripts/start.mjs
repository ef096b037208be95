// npm start: the stand-in server and the app's dev server together, on this machine only
// unless HOST says otherwise (see start_env.mjs for the settings).
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { start_settings } from './start_env.mjs'

const s = start_settings(process.env, networkInterfaces())

// Started as node processes of their own, so that a stop reaches them and not a wrapper.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: s.env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', s.app_port, '--strictPort'], { stdio: 'inherit', env: s.env }),
]

// What each demo account does on the roads of the demo.
const ROLES = {
  applicant: '申请人: files requests and claims, corrects returns, takes 发起人通知/销假/用车通知, rates the approvers',
  approver: '审批人: decides every application and handles the other follow-up steps',
  leader: '院领导: co-signs official documents',
}

const users = JSON.parse(readFileSync(new URL('../server/seed/users.json', import.meta.url), 'utf8'))
setTimeout(() => {
  console.log(`\n  明渠阳光监督 is running: open ${s.app_urls.join(' or ')} (a phone-sized window works best)`)
  console.log(`  Stand-in API ${s.api_url}, uploads ${s.upload_url}`)
  console.log('  Demo accounts (from server/seed/users.json):')
  for (const u of users) console.log(`    ${u.username} / ${u.password}  ${u.realname}  ${ROLES[u.role] ?? ''}`)
  console.log('')
}, 2500)

function stop() {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) stop() })
