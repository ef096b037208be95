// The seven personal assessment entry forms, one descriptor each.
import type { EntryForm, EntryRow } from '@/components/entry'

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

export const NOTE: EntryRow = {
  kind: 'note', key: 'jysm', label: '简要说明', placeholder: '请简要填写简要说明',
  check: 'filled', toast: '请填写简要说明', send: 'explanation',
}
export const FJ: EntryRow = { kind: 'fj', key: 'fj', toast: '请添加附件' }
/** The multi people picker, sent as the ids and the department-id pairs. */
const PEOPLE: EntryRow = { kind: 'people', key: 'users', label: '添加人员', placeholder: '请选择', toast: '请添加人员', send: ['personId', 'temp1'] }

/** A day between today 60 years back and 60 years ahead. */
export const day = (key: string, label: string, placeholder: string, toast: string, send: string): EntryRow => ({
  kind: 'date', key, label, placeholder, toast, send, from_day: 'sixty', to_day: 'sixty',
})

export const JKYPX: EntryForm = {
  path: '/sn/snLecture/addInfo',
  rows: [
    { kind: 'text', key: 'name', label: '讲课与培训名称', placeholder: '请填写讲课与培训名称', check: 'non_blank', toast: '请填写讲课与培训名称', send: 'name' },
    // A start after the chosen end would leave an end the end picker rules out: it clears the end.
    { kind: 'date', key: 'start_date', label: '开始时间', placeholder: '请选择', toast: '请选择开始时间', send: 'beginTime', from_day: 'sixty', clears: 'end_date' },
    {
      kind: 'date', key: 'end_date', label: '结束时间', placeholder: '请选择', toast: '请选择结束时间', send: 'endTime',
      from_day: { key: 'start_date' }, wait: { key: 'start_date', placeholder: '请先选择开始日期' },
    },
    { kind: 'number', key: 'gjts', label: '共计天数', placeholder: '请填写共计天数', check: 'non_blank', toast: '请填写共计天数', send: 'totalDays' },
    NOTE, FJ,
  ],
}

export const NYXXFW: EntryForm = {
  path: '/sn/snInfoServe/add',
  rows: [
    { kind: 'pick', key: 'pt', label: '农业信息服务的平台', dict: DICTS.platform, placeholder: '请选择农业信息服务的平台', toast: '请选择农业信息服务的平台', send: 'platform' },
    { kind: 'text', key: 'name', label: '文章专题名称', placeholder: '请输入文章专题名称', check: 'filled', toast: '请填写文章专题名称', send: 'articleName' },
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'releaseTime'),
    NOTE, FJ,
  ],
}

export const XXBS: EntryForm = {
  path: '/sn/snInfoSubmission/addInfo',
  rows: [
    { kind: 'text', key: 'name', label: '信息名称', placeholder: '请输入信息名称', check: 'filled', toast: '请填写信息名称', send: 'infoName' },
    { kind: 'pick', key: 'jb', label: '信息报送的级别', dict: DICTS.info_level, placeholder: '请选择信息报送的级别', toast: '请选择信息报送的级别', send: 'infoLevel' },
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'infoTime'),
    NOTE, FJ,
  ],
}

export const XCBD: EntryForm = {
  path: '/sn/snReport/addInfo',
  rows: [
    { kind: 'text', key: 'name', label: '宣传名称', placeholder: '请输入宣传名称', check: 'filled', toast: '请填写宣传名称', send: 'reportName' },
    { kind: 'pick', key: 'jb', label: '宣传报道的级别', dict: DICTS.report_level, placeholder: '请选择宣传报道的级别', toast: '请选择宣传报道的级别', send: 'reportLevel' },
    day('date', '发布时间', '请选择发布时间', '请选择发布时间', 'reportTime'),
    NOTE, FJ,
  ],
}

export const ZDGZWCQK: EntryForm = {
  path: '/zc/keyWork/addInfo',
  rows: [
    { kind: 'text', key: 'name', label: '完成重点工作名称', placeholder: '请填写完成重点工作名称', check: 'non_blank', toast: '请填写重点工作完成情况名称', send: 'infoName' },
    { kind: 'pick', key: 'qklb', label: '重点工作完成情况的类别', dict: DICTS.key_work, placeholder: '请选择类别', toast: '请选择重点工作完成情况的类别', send: 'infoLevel' },
    day('date', '完成时间', '请选择', '请选择完成时间', 'infoTime'),
    PEOPLE,
    NOTE, FJ,
  ],
}

export const SC: EntryForm = {
  path: '/zc/zcSc/addInfo',
  success: 'message',
  rows: [
    { kind: 'text', key: 'name', label: '三创名称', placeholder: '请输入', check: 'non_blank', toast: '请填写三创名称', send: 'infoName' },
    { kind: 'pick', key: 'level', label: '三创的级别', dict: DICTS.sc_level, text: 'itemValue', check: 'non_blank', placeholder: '请选择', toast: '请选择三创级别', send: 'infoLevel' },
    { kind: 'date', key: 'startTime', label: '开始时间', placeholder: '请选择', toast: '请选择开始时间', send: 'scStartTime', to_day: { key: 'endTime' } },
    { kind: 'date', key: 'endTime', label: '结束时间', placeholder: '请选择', toast: '请选择结束时间', send: 'scEndTime', from_day: { key: 'startTime' } },
    PEOPLE,
    { kind: 'note', key: 'intro', label: '简要说明', placeholder: '请简要说明三创的具体内容和具体地点', check: 'non_blank', toast: '请填写简要说明', send: 'explanation' },
    FJ,
  ],
}

export const BZJL: EntryForm = {
  path: '/zc/praise/addInfo',
  rows: [
    { kind: 'text', key: 'name', label: '表彰奖励名称', placeholder: '请填写名称', check: 'non_blank', toast: '请填写表彰奖励名称', send: 'infoName' },
    { kind: 'pick', key: 'bzjldj', label: '表彰奖励的等级', dict: DICTS.praise, placeholder: '请选择等级', toast: '请选择表彰奖励的等级', send: 'infoLevel' },
    day('date', '获得时间', '请选择', '请选择获得时间', 'infoTime'),
    NOTE, FJ,
  ],
}

/** Route file name → its form. */
export const FORMS = {
  jkypx_add: JKYPX, nyxxfw_add: NYXXFW, xxbs_add: XXBS, xcbd_add: XCBD, zdgzwcqk_add: ZDGZWCQK, sc_add: SC, bzjl_add: BZJL,
} as const
