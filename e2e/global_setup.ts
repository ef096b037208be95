// Before the browser tests: the app is built once in e2e mode, then every worker gets a
// stand-in of its own on a pair of free ports (API, then uploads on the next port), so that
// a reset or a submit in one worker never reaches another. Workers find their stand-in by
// parallel index in E2E_PORTS (see playwright.config.ts). The returned function stops the
// stand-ins and removes the build.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import type { FullConfig } from '@playwright/test'

const HOST = '127.0.0.1'
const VITE = 'node_modules/vite/bin/vite.js'
const DIST_ROOT = 'dist-e2e'

interface StandIn { port: number; stop: () => Promise<void> }

export default async function global_setup(config: FullConfig): Promise<() => Promise<void>> {
  // One folder per run: runs side by side build and serve their own copy.
  const dist = `${DIST_ROOT}/run-${process.pid}`
  remove_stale_builds()
  try {
    build(dist)
  } catch (e) {
    rmSync(dist, { recursive: true, force: true })
    throw e
  }
  const started = await Promise.allSettled(Array.from({ length: config.workers }, (_, slot) => start_stand_in(slot, dist)))
  const stand_ins = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const stop = async () => {
    await Promise.all(stand_ins.map((s) => s.stop()))
    rmSync(dist, { recursive: true, force: true })
  }
  const failed = started.find((s) => s.status === 'rejected')
  if (failed) {
    await stop()
    throw failed.reason
  }
  process.env.E2E_PORTS = stand_ins.map((s) => s.port).join(',')
  return stop
}

/** Builds of runs that ended without their teardown (killed): their process is gone. */
function remove_stale_builds(): void {
  const entries = existsSync(DIST_ROOT) ? readdirSync(DIST_ROOT) : []
  for (const name of entries) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1])
    if (pid && !alive(pid)) rmSync(`${DIST_ROOT}/${name}`, { recursive: true, force: true })
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

function build(dist: string): void {
  // The e2e build takes no deployment settings from the caller's shell: pages talk to
  // their own stand-in only.
  const env = { ...process.env }
  for (const name of ['VITE_API_BASE', 'VITE_UPLOAD_BASE', 'VITE_UPLOAD_PORT']) delete env[name]
  // Each run builds into its own folder, so Vite's one-build-per-project lock is not needed.
  const args = ['build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error']
  try {
    execFileSync(process.execPath, [VITE, ...args], { env, stdio: 'pipe' })
  } catch (e) {
    const out = e as { stdout?: Buffer; stderr?: Buffer }
    throw new Error(`e2e build failed:\n${out.stdout ?? ''}${out.stderr ?? ''}`, { cause: e })
  }
}

async function start_stand_in(slot: number, dist: string): Promise<StandIn> {
  // A free pair may be taken between the probe and the start (another run): try another.
  for (let attempt = 1; ; attempt++) {
    const port = await free_pair()
    try {
      return await launch(slot, port, dist)
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('EADDRINUSE')) throw e
    }
  }
}

function launch(slot: number, port: number, dist: string): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST, PORT: String(port), UPLOAD_PORT: String(port + 1), STANDIN_TEST: '1', DIST: dist },
    // The channel tells us when it listens, and ends it if this run dies.
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  })
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk
    process.stderr.write(`[stand-in ${slot}] ${chunk}`)
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`stand-in ${slot} did not start on ${port} within 60 s\n${errors}`))
    }, 60_000)
    child.once('message', () => {
      clearTimeout(timer)
      resolve({ port, stop: () => stop_child(child) })
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in ${slot} on ${port} exited (${code})\n${errors}`))
    })
  })
}

function stop_child(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5_000)
    child.once('exit', () => {
      clearTimeout(hard)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** A port the system has free, whose next port is free too. */
async function free_pair(): Promise<number> {
  for (;;) {
    const first = await hold(0)
    const port = (first.address() as { port: number }).port
    const second = port < 65535 ? await hold(port + 1).catch(() => null) : null
    await Promise.all([release(first), second && release(second)])
    if (second) return port
  }
}

function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(port, HOST, () => resolve(server))
  })
}

function release(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()))
}
