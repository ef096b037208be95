// The unit overview's tables: the tab list of each unit category, the widget of each
// (category, tab id) and the entry form that "新建" opens.
import type { Component } from 'vue'
import All from './All.vue'
import Kynl from './Kynl.vue'
import Sn from './Sn.vue'
import Sc from './Sc.vue'
import Cycs from './Cycs.vue'
import Mzcp from './Mzcp.vue'
import Bzjl from './Bzjl.vue'
import Zdgzwcqk from './Zdgzwcqk.vue'
import type { UnitCategory } from './category'

export interface Tab { id: number; name: string; isAdd: boolean }

export const ALL_TAB: Readonly<Tab> = { id: 0, name: '全部', isAdd: false }

const tab = (id: number, name: string, isAdd = false): Tab => ({ id, name, isAdd })

/** Fresh copies on each call: cycs mode marks a tab of its own copy. */
export function nav_list(category: UnitCategory): Tab[] {
  if (category === 1) return [tab(0, '全部'), tab(1, '科研', true), tab(2, '三农服务'), tab(3, '三创', true), tab(4, '产业创收'), tab(5, '监督评价')]
  if (category === 2) return [tab(0, '全部'), tab(1, '产业创收'), tab(3, '三创', true), tab(2, '表彰奖励', true), tab(4, '监督评价')]
  return [tab(0, '全部'), tab(1, '三创', true), tab(2, '重点工作完成情况', true), tab(3, '表彰奖励', true), tab(4, '监督评价')]
}

/** The tab of industry income, which cycs mode makes addable once the right is confirmed. */
export const CYCS_TAB_ID = 4

/** (category, tab id) → widget. */
export const WIDGETS: Readonly<Record<UnitCategory, readonly Component[]>> = {
  1: [All, Kynl, Sn, Sc, Cycs, Mzcp],
  2: [All, Cycs, Bzjl, Sc, Mzcp],
  3: [All, Sc, Zdgzwcqk, Bzjl, Mzcp],
}

const NEW = '/pages/index/khsy/dwkh/new_build/'

/** (category, tab id) → entry route; the 产业创收 form only in cycs mode. */
export const ENTRIES: Readonly<Record<UnitCategory, Readonly<Record<number, { route: string; cycs_only?: boolean }>>>> = {
  1: { 1: { route: `${NEW}ky_tdjs` }, 3: { route: `${NEW}san_chuang` }, 4: { route: `${NEW}cy_cs`, cycs_only: true } },
  2: { 3: { route: `${NEW}san_chuang` }, 2: { route: `${NEW}bz_jl` } },
  3: { 1: { route: `${NEW}san_chuang` }, 2: { route: `${NEW}zdgz_wcqk` }, 3: { route: `${NEW}bz_jl` } },
}
