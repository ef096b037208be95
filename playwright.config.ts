// Browser tests: the app built in e2e mode and served by the stand-in, driven in the
// system's Chromium (never a downloaded browser).
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function find_chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (path && existsSync(path)) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH')
}

// Each run gets its own ports and build folder, so that runs side by side do not collide.
// Workers inherit the environment, so they read the same numbers.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000))
const port = Number(process.env.E2E_PORT)
const upload_port = port + 1
const dist = `dist-e2e/${port}`

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './e2e/teardown.ts',
  // The stand-in holds one data set; tests reset it and run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: find_chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${dist} --emptyOutDir && npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      VITE_UPLOAD_BASE: `http://127.0.0.1:${upload_port}`,
      PORT: String(port),
      UPLOAD_PORT: String(upload_port),
      STANDIN_TEST: '1',
      DIST: dist,
    },
  },
})
