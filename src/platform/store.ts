// The app's one synchronous key-value store, on localStorage: each key under its own
// name, its value as JSON text, so records and lists read back with their structure.

export function set_data(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // A full or disabled store must not break the screen that writes to it.
  }
}

/** A missing key reads as "". */
export function get_data<T = any>(key: string): T {
  const text = localStorage.getItem(key)
  if (text === null) return '' as T
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function remove_data(key: string): void {
  localStorage.removeItem(key)
}

export function clear_data(): void {
  localStorage.clear()
}
