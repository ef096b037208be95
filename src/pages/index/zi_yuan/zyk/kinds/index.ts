// The kind table of the resource library: one row per record kind, in the order the hosts
// compare titles. A new kind is its descriptor file and a row here.
import type { LibraryKind } from '@/components/zyk_form'
import { bz } from './bz'
import { htk } from './htk'
import { kjjl } from './kjjl'
import { kjptk } from './kjptk'
import { kyyxl } from './kyyxl'
import { lw } from './lw'
import { pzk } from './pzk'
import { sqzl } from './sqzl'
import { xpzqk } from './xpzqk'
import { zz } from './zz'

export const KINDS: readonly LibraryKind[] = Object.freeze([kjptk, pzk, xpzqk, sqzl, bz, lw, zz, kjjl, kyyxl, htk])
