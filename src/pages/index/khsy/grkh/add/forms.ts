// The seven personal assessment entry forms, one descriptor each.
import { day, level, people, type EntryForm, type EntryRow } from '@/components/entry'

/**
 * These ids go out as the `dictId` of a dictionary request, so a changed id makes a picker ask for
 * another list. The forms below take the first six. `subject_type` and `subject_level` serve
 * `useSubjects`, which loads the project-and-subject form's two lists with them.
 */
export const DICTS = {
  platform: '95d522346de0e5c118b2ae31f1994fd2',
  info_level: '73b495f56f67709a06a8cdd6db23e3f8',
  report_level: 'f46dc7e69425bf8f1a6588258c73bc80',
  key_work: '8888cf5a82f3aff4c9f9f1932d2edbd4',
  sc_level: '341d330fd12a3aabffc0383329e88bfa',
  praise: 'f8b5e62eb3d09c73a65b77b3ac333e6f',
  subject_type: 'f30ad4aa571dd1eab653e19e3d40d3a4',
  subject_level: '0ea5fa163d38c745aa8365dcf453eb40',
} as const

/**
 * One object shared by six of the seven forms, so a change to its wording, check or `send` name
 * reaches all six at once. SC lays out its own note row with another member name and check, yet
 * keeps the `send` name `explanation`.
 */
export const NOTE: EntryRow = {
  member: 'jysm', row: 'text', label: '简要说明', placeholder: '请简要填写简要说明',
  check: 'filled', toast: '请填写简要说明', send: 'explanation',
}

/**
 * The two date rows refer to each other by member name: `clears` names `end_date`, while `from`
 * and `wait` name `start_date`. A member renamed here must be renamed in those strings too. The
 * number of days is a row of its own, and nothing in the descriptor derives it from the two dates.
 */
export const JKYPX: EntryForm = {
  path: '/sn/snLecture/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '讲课与培训名称', placeholder: '请填写讲课与培训名称', check: 'non_blank', toast: '请填写讲课与培训名称', send: 'name' },
    // A start after the chosen end would leave an end the end picker rules out: it clears the end.
    { member: 'start_date', row: 'day', label: '开始时间', placeholder: '请选择', toast: '请选择开始时间', send: 'beginTime', check: 'filled', to: 'open', clears: 'end_date' },
    {
      member: 'end_date', row: 'day', label: '结束时间', placeholder: '请选择', toast: '请选择结束时间', send: 'endTime', check: 'filled',
      from: { key: 'start_date' }, to: 'open', wait: { key: 'start_date', placeholder: '请先选择开始日期' },
    },
    { member: 'gjts', row: 'number', rule: 'digits', label: '共计天数', placeholder: '请填写共计天数', toast: '请填写共计天数', send: 'totalDays' },
    NOTE,
  ],
}

/**
 * The two prompt texts passed to `level` and to `day` are identical here, so swapping them would
 * not show. In ZDGZWCQK they differ, and there their order matters.
 */
export const NYXXFW: EntryForm = {
  path: '/sn/snInfoServe/add',
  fields: [
    level('pt', '农业信息服务的平台', DICTS.platform, '请选择农业信息服务的平台', '请选择农业信息服务的平台', 'platform'),
    { member: 'name', row: 'line', label: '文章专题名称', placeholder: '请输入文章专题名称', check: 'filled', toast: '请填写文章专题名称', send: 'articleName' },
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'releaseTime'),
    NOTE,
  ],
}

/**
 * Same row order as XCBD, but the `send` names differ: `infoName`, `infoLevel` and `infoTime`
 * here, the `report…` names there. A row copied between the two needs its `send` name and
 * dictionary changed.
 */
export const XXBS: EntryForm = {
  path: '/sn/snInfoSubmission/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '信息名称', placeholder: '请输入信息名称', check: 'filled', toast: '请填写信息名称', send: 'infoName' },
    level('jb', '信息报送的级别', DICTS.info_level, '请选择信息报送的级别', '请选择信息报送的级别', 'infoLevel'),
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'infoTime'),
    NOTE,
  ],
}

export const XCBD: EntryForm = {
  path: '/sn/snReport/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '宣传名称', placeholder: '请输入宣传名称', check: 'filled', toast: '请填写宣传名称', send: 'reportName' },
    level('jb', '宣传报道的级别', DICTS.report_level, '请选择宣传报道的级别', '请选择宣传报道的级别', 'reportLevel'),
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'reportTime'),
    NOTE,
  ],
}

/**
 * `infoLevel` carries the category of the work here, not a level. The `send` names repeat those of
 * XXBS and BZJL, so `path` is what tells the three records apart.
 */
export const ZDGZWCQK: EntryForm = {
  path: '/zc/keyWork/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '完成重点工作名称', placeholder: '请填写完成重点工作名称', check: 'non_blank', toast: '请填写重点工作完成情况名称', send: 'infoName' },
    level('qklb', '重点工作完成情况的类别', DICTS.key_work, '请选择类别', '请选择重点工作完成情况的类别', 'infoLevel'),
    day('date', '完成时间', '请选择', '请选择完成时间', 'infoTime'),
    people('请添加人员'),
    NOTE,
  ],
}

/**
 * Each date bounds the other: the start runs up to `endTime`, the end begins at `startTime`.
 * Either can be picked first, so unlike JKYPX there is no `wait` and no `clears`. The level
 * options take their name from `itemValue`, where `useSubjects` reads `itemText`.
 */
export const SC: EntryForm = {
  path: '/zc/zcSc/addInfo',
  success: 'message',
  fields: [
    { member: 'name', row: 'line', label: '三创名称', placeholder: '请输入', check: 'non_blank', toast: '请填写三创名称', send: 'infoName' },
    {
      member: 'level', row: 'select', label: '三创的级别', options: { dict: DICTS.sc_level, name: 'itemValue' }, check: 'non_blank',
      placeholder: '请选择', toast: '请选择三创级别', send: 'infoLevel',
    },
    { member: 'startTime', row: 'day', label: '开始时间', placeholder: '请选择', toast: '请选择开始时间', send: 'scStartTime', check: 'filled', from: 'open', to: { key: 'endTime' } },
    { member: 'endTime', row: 'day', label: '结束时间', placeholder: '请选择', toast: '请选择结束时间', send: 'scEndTime', check: 'filled', from: { key: 'startTime' }, to: 'open' },
    people('请添加人员'),
    { member: 'intro', row: 'text', label: '简要说明', placeholder: '请简要说明三创的具体内容和具体地点', check: 'non_blank', toast: '请填写简要说明', send: 'explanation' },
  ],
}

/**
 * Built like ZDGZWCQK without the people row.
 */
export const BZJL: EntryForm = {
  path: '/zc/praise/addInfo',
  fields: [
    { member: 'name', row: 'line', label: '表彰奖励名称', placeholder: '请填写名称', check: 'non_blank', toast: '请填写表彰奖励名称', send: 'infoName' },
    level('bzjldj', '表彰奖励的等级', DICTS.praise, '请选择等级', '请选择表彰奖励的等级', 'infoLevel'),
    day('date', '获得时间', '请选择', '请选择获得时间', 'infoTime'),
    NOTE,
  ],
}

/** Route file name → its form. */
export const FORMS = {
  jkypx_add: JKYPX, nyxxfw_add: NYXXFW, xxbs_add: XXBS, xcbd_add: XCBD, zdgzwcqk_add: ZDGZWCQK, sc_add: SC, bzjl_add: BZJL,
} as const
