// The kind table of the resource library: one row per record kind, in the order the hosts
// compare titles. A new kind is its descriptor file and a row here.
import type { Kind } from '@/components/zyk_form'
import { htk } from './htk'
import { kjjl } from './kjjl'

export const KINDS: readonly Kind[] = Object.freeze([kjjl, htk])
