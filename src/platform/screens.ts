// Screens are files under src/pages at the path of their route, one lazy chunk each.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

function file_of(route: string): string {
  return `../${route}.vue`
}

export function has_screen(route: string): boolean {
  return file_of(route) in files
}

export async function load_screen(route: string): Promise<Component | null> {
  const loader = files[file_of(route)]
  if (!loader) return null
  try {
    return (await loader()).default
  } catch (e) {
    console.error(e)
    return null
  }
}
