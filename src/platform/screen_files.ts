// The loaders of every screen but the first two: a map of a few hundred entries, in a chunk of
// its own so that a start parses only what its first screen needs.
import type { Component } from 'vue'

export const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/login/login.vue'])
