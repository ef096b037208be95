// Each run builds into a folder of its own; it goes when the run ends.
import { rmSync } from 'node:fs'

export default function teardown(): void {
  if (process.env.E2E_PORT) rmSync(`dist-e2e/${process.env.E2E_PORT}`, { recursive: true, force: true })
}
