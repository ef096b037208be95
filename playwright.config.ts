// Browser tests: the app built once in e2e mode, each worker driving a stand-in of its own
// in the system's Chromium (never a downloaded browser).
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'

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

// About half the cores: each worker runs a browser and a stand-in.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2))

// This file is read again in every worker. The global setup starts one stand-in per
// parallel index and lists their ports in E2E_PORTS; a worker takes the one of its index,
// so every spec, whatever it imports, talks to its own worker's stand-in.
const port = process.env.E2E_PORTS?.split(',')[Number(process.env.TEST_PARALLEL_INDEX ?? 0)]

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  workers,
  // Every test resets its worker's stand-in first, so tests of one file may run anywhere.
  fullyParallel: true,
  retries: 0,
  // A whole road's budget: side by side, each test shares the machine with the other workers.
  timeout: 90_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: port ? `http://127.0.0.1:${port}` : undefined,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: find_chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
})
