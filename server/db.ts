// The stand-in's data: JSON seed files beside it, loaded on first use and kept in memory
// until a reset, so that every browser test starts from the same rows.
import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

const seed_dir = new URL('./seed/', import.meta.url)
const cache = new Map<string, unknown>()
const reset_hooks: (() => void)[] = []

function read_seed(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`${name}.json`, seed_dir), 'utf8'))
}

/** A live list of rows, first read from seed/<name>.json. */
export function table<T = any>(name: string): T[] {
  if (!cache.has(name)) cache.set(name, read_seed(name))
  return cache.get(name) as T[]
}

/** A live record, first read from seed/<name>.json. */
export function doc<T = any>(name: string): T {
  if (!cache.has(name)) cache.set(name, read_seed(name))
  return cache.get(name) as T
}

/** Runs after every reset, for state a module keeps outside the tables. */
export function on_reset(fn: () => void): void {
  reset_hooks.push(fn)
}

export function reset(): void {
  cache.clear()
  for (const fn of reset_hooks) fn()
}

/** A record id in the server's style: a long string of digits. */
export function new_id(): string {
  return (BigInt(Date.now()) * 1000000n + BigInt(randomBytes(3).readUIntBE(0, 3) % 1000000)).toString()
}

export function now_text(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The paged reply of the server's lists. */
export function page_of<T>(rows: T[], query: Record<string, string | undefined>, default_size = 10) {
  const pageNo = Math.max(1, Number(query.pageNo) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || default_size)
  return {
    records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(rows.length / pageSize),
  }
}
