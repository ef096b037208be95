/*
 * Runs the server as a child process and checks with plain TCP connections from which addresses
 * its ports can be reached. A case picks two unused ports, starts the child with them, waits until
 * it reports that both listen, then tries the loopback address and this machine's network address
 * on each. The child is shared through one variable, so that it is killed after the case whatever
 * its outcome.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'

// This machine's address on a network, where another device would reach it.
const network = Object.values(networkInterfaces()).flat().find((n) => n && n.family === 'IPv4' && !n.internal)?.address

/**
 * Port 0 makes the system choose an unused port. The promise resolves only once the probe has
 * closed, since the child has to bind the same port.
 */
const free_port = () => new Promise<number>((resolve) => {
  const s = createServer().listen(0, '0.0.0.0', () => {
    const { port } = s.address() as { port: number }
    s.close(() => resolve(port))
  })
})

const reaches = (host: string, port: number) => new Promise<boolean>((resolve) => {
  const socket = connect(port, host)
  socket.once('connect', () => { socket.destroy(); resolve(true) })
  socket.once('error', () => resolve(false))
})

let child: ChildProcess | undefined
afterEach(() => { child?.kill() })

async function start(env: Record<string, string>): Promise<number[]> {
  const ports = [await free_port(), await free_port()]
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: String(ports[0]), UPLOAD_PORT: String(ports[1]), DIST: 'no-dist' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  await new Promise((resolve, reject) => {
    // A child that dies while starting fails the case at once rather than at the timeout. After
    // the message the promise is settled, so the exit caused by the later kill rejects nothing.
    child!.once('message', resolve)
    child!.once('exit', reject)
  })
  return ports
}

describe.skipIf(!network)('where the stand-in listens', () => {
  it.each([
    ['this machine only by default', {}, false],
    ['every interface with HOST=0.0.0.0', { HOST: '0.0.0.0' }, true],
  ])('%s', async (_, env, from_network) => {
    const ports = await start(env)
    for (const port of ports) {
      expect(await reaches('127.0.0.1', port)).toBe(true)
      expect(await reaches(network!, port)).toBe(from_network)
    }
  }, 30_000)
})
