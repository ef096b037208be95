// The personal overview's tables: the tabs of each staff category, the widget of each tab,
// and the entry form that each tab's "新建" choice opens.
import type { Component } from 'vue'
import All from './All.vue'
import Kynl from './Kynl.vue'
import Sn from './Sn.vue'
import Sc from './Sc.vue'
import Glnl from './Glnl.vue'
import Jdpj from './Jdpj.vue'
import Bzjl from './Bzjl.vue'
import Zdgzwcqk from './Zdgzwcqk.vue'
import { as_text } from '@/common/js/text'

export type Rank = '1' | '2' | '3'
export interface Tab { id: number; name: string; isAdd?: boolean }
export interface Choice { id: number; name: string }

export const ALL_TAB: Tab = { id: 0, name: '全部' }

const tabs = (...rows: [string, boolean?][]): readonly Tab[] => rows.map(([name, isAdd], id) => ({ id, name, isAdd: !!isAdd }))

export const NAV_LISTS: Readonly<Record<Rank, readonly Tab[]>> = {
  1: tabs(['全部'], ['科研能力', true], ['三农服务', true], ['三创能力', true], ['管理能力'], ['民主测评']),
  2: tabs(['全部'], ['三创能力', true], ['重点工作完成情况', true], ['管理能力'], ['表彰奖励', true], ['民主测评']),
  3: tabs(['全部'], ['三创能力', true], ['重点工作完成情况', true], ['表彰奖励', true], ['民主测评']),
}

/** (category, tab id) → widget. */
export const WIDGETS: Readonly<Record<Rank, readonly Component[]>> = {
  1: [All, Kynl, Sn, Sc, Glnl, Jdpj],
  2: [All, Sc, Zdgzwcqk, Glnl, Bzjl, Jdpj],
  3: [All, Sc, Zdgzwcqk, Bzjl, Jdpj],
}

/** The widget of a tab; 全部 is tab 0 of every list, so a category outside the tables still sees it. */
export function widget_of(rank: Rank | null, id: number): Component | undefined {
  return rank ? WIDGETS[rank][id] : id === 0 ? All : undefined
}

const ADD = '/pages/index/khsy/grkh/add/'

interface Entry {
  choices: readonly Choice[]
  /** Choice id → route. */
  routes: Readonly<Record<number, string>>
  /** Several choices: a sheet to choose from; one: its form opens at once. */
  sheet?: boolean
}

const one = (name: string, form: string): Entry => ({ choices: [{ id: 1, name }], routes: { 1: ADD + form } })
const SC = one('三创', 'sc_add')
const ZDGZ = one('重点工作完成情况', 'zdgzwcqk_add')
const BZJL = one('表彰奖励', 'bzjl_add')

/** (category, tab id) → the choices of "新建" and their routes. */
export const ENTRIES: Readonly<Record<Rank, Readonly<Record<number, Entry>>>> = {
  1: {
    1: one('项目与课题', 'xmykt_add'),
    2: {
      choices: [{ id: 1, name: '讲课与培训' }, { id: 2, name: '农业信息服务' }, { id: 3, name: '信息报送' }, { id: 4, name: '宣传报道' }],
      routes: { 1: `${ADD}jkypx_add`, 2: `${ADD}nyxxfw_add`, 3: `${ADD}xxbs_add`, 4: `${ADD}xcbd_add` },
      sheet: true,
    },
    3: SC,
  },
  2: { 1: SC, 2: ZDGZ, 4: BZJL },
  3: { 1: SC, 2: ZDGZ, 3: BZJL },
}

/** The category as the tables name it; text or number alike, anything else none. */
export function rank_key(rank: unknown): Rank | null {
  const r = as_text(rank)
  return r === '1' || r === '2' || r === '3' ? r : null
}
