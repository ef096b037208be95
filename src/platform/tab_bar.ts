// Run-time state of the tab bar: only the text badges change.
import { reactive } from 'vue'

export const badges = reactive<Record<number, string>>({})

export function set_tab_badge(index: number, text: string): void {
  badges[index] = text
}

export function remove_tab_badge(index: number): void {
  delete badges[index]
}
