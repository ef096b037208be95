// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'

const api_port = process.env.API_PORT ?? '8080'
const upload_port = process.env.UPLOAD_PORT ?? '8084'
const env = { ...process.env, PORT: api_port, UPLOAD_PORT: upload_port, API_PORT: api_port, DIST: 'no-dist' }

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
]

const users = JSON.parse(readFileSync(new URL('../server/seed/users.json', import.meta.url), 'utf8'))
setTimeout(() => {
  console.log('\n  明渠阳光监督 is running: open http://localhost:5173/ (a phone-sized window works best)')
  console.log('  Demo accounts (from server/seed/users.json):')
  for (const u of users) console.log(`    ${u.username} / ${u.password}  ${u.realname}`)
  console.log('')
}, 2500)

function stop() {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) stop() })
