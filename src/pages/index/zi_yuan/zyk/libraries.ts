// The seven libraries of the resource library, in the order of the home tiles: the list
// each shows (request, tabs, filters, columns) and the kinds its "新建" offers.
import type { Method } from '@/common/js/ajax'

/**
 * Holds the catalogue that drives the resource library's lists as data, with the types that shape
 * it. A library is found by its title; its tabs then give the request path, the filters whose
 * chosen options become request fields, and the columns read from the returned records. `kinds`
 * links a library to the add forms by kind title, so those strings must stay equal to the titles
 * in the kind definitions. The filter dictionaries match the ones the add forms pick from, which
 * keeps a stored name and a filtered name comparable.
 */
export type FilterOptions =
  | { dict: string }
  /** The units of GET /zy/zyVariety/getDepPer, as {id = departId, name = departName}. */
  | { units: true }
  | { fixed: readonly string[] }

/**
 * The chosen option is reduced to one request value through `part`. With {id: 'A05', name:
 * '园艺研究所'} chosen, the 单位 filter sends `departId` = 'A05' because its part is 'id', while 级别 sends
 * the name itself, such as `level` = '市级'. With nothing chosen the field still goes out, as an
 * empty string.
 */
export interface ListFilter {
  /** The member holding the chosen {id, name}. */
  member: string
  placeholder: string
  options: FilterOptions
  /** The request field, and the part of the chosen option it carries. */
  send: string
  part: 'id' | 'name'
}

/**
 * `field` is the key read from a record and `head` the column title. A record lacking the key
 * gives an empty cell, not an error.
 */
export interface ListColumn {
  head: string
  field: string
  /** two: at most two lines; wrap: breaks anywhere; year: followed by "年". */
  cell?: 'two' | 'wrap' | 'year'
}

/**
 * One list request with its own filters and columns. `id` and `name` are set where a library has
 * two tabs and left out where it has one. Filter members differ between the tabs of one library,
 * so each tab's choice can be kept separately.
 */
export interface ListTab {
  /** Tabbed libraries: the tab's id and name. */
  id?: number
  name?: string
  path: string
  filters: readonly ListFilter[]
  columns: readonly ListColumn[]
}

/**
 * `title` is the lookup key for `library_of` and also the value the list page receives in its
 * query, so renaming one changes its address.
 */
export interface Library {
  title: string
  widget: string
  method: Method
  /** Form-encoded: `ajax_type` "form" travels with the fields. */
  form?: boolean
  /**
   * Holds one or two entries here; a library with a single tab still wraps it in an array.
   */
  tabs: readonly ListTab[]
  /** Kind titles offered by "新建": one opens at once, two go through an action sheet. */
  kinds: readonly string[]
}

/**
 * Builds the filter shared by the dictionary-based lists: the chosen option's name goes out as
 * `type`. The name is used, not the id, because the add forms also store the name of the picked
 * option.
 */
const type_filter = (member: string, placeholder: string, dict: string): ListFilter =>
  ({ member, placeholder, options: { dict }, send: 'type', part: 'name' })

/**
 * Shared by 品种库 and 新品种权库. Both add forms pick 品种类别 from this same dictionary, so a different id
 * here would offer filter names that the stored records do not carry.
 */
const PZLB = 'b4275ae909b5de8f77f5e7865001a696'

/**
 * The freeze covers the outer array alone; the nested tabs, filters and columns are guarded by
 * their readonly types, not at run time. `satisfies` checks the entries at the literal itself,
 * before they pass through the freeze.
 */
export const LIBRARIES: readonly Library[] = Object.freeze([
  {
    title: '科技平台库', widget: 'kjptk', method: 'POST', form: true, kinds: ['科技平台库'],
    tabs: [{
      path: '/kjPlatform/kjPlatform/page',
      filters: [
        { member: 'dw', placeholder: '单位', options: { units: true }, send: 'departId', part: 'id' },
        { member: 'jb', placeholder: '级别', options: { fixed: ['国家级', '省级', '市级'] }, send: 'level', part: 'name' },
      ],
      columns: [
        { head: '名称', field: 'infoName', cell: 'two' }, { head: '建设单位', field: 'departName' },
        { head: '批准时间', field: 'insureTime', cell: 'year' },
      ],
    }],
  },
  {
    title: '品种库', widget: 'pzk', method: 'GET', kinds: ['品种库'],
    tabs: [{
      path: '/zy/zyVariety/getAll',
      filters: [type_filter('pzlb', '品种类别', PZLB)],
      columns: [
        { head: '品种名称', field: 'infoName', cell: 'two' }, { head: '审定编号', field: 'infoNumber', cell: 'two' },
        { head: '审定级别', field: 'infoLevel' }, { head: '审定日期', field: 'infoTime' },
      ],
    }],
  },
  {
    title: '新品种权库', widget: 'xpzqk', method: 'GET', kinds: ['新品种权库'],
    tabs: [{
      path: '/zy/zyVarietyRights/getAll',
      filters: [type_filter('pzlb', '品种类别', PZLB)],
      columns: [
        { head: '品种权名称', field: 'infoName', cell: 'two' }, { head: '品种权号', field: 'infoNumber' },
        { head: '所属单位', field: 'departName' }, { head: '授权日期', field: 'infoTime' },
      ],
    }],
  },
  {
    title: '专利标准库', widget: 'zlbzk', method: 'GET', kinds: ['授权专利', '标准'],
    tabs: [
      {
        id: 1, name: '授权专利', path: '/zy/zyWarrant/getAll',
        filters: [type_filter('zllx', '专利类型', '91edc3dafe2a5ec922446a09669815bc')],
        columns: [
          { head: '专利名称', field: 'infoName', cell: 'two' }, { head: '授权号', field: 'infoNumber', cell: 'wrap' },
          { head: '专利类型', field: 'infoLevel' }, { head: '授权日期', field: 'infoTime' },
        ],
      },
      {
        id: 2, name: '标准', path: '/zy/zyStandard/getAll',
        filters: [type_filter('bzlx', '标准类型', '4a9dab92ef377ac09e62d973a20b703d')],
        columns: [
          { head: '标准项目名称', field: 'infoName', cell: 'two' }, { head: '标准号', field: 'infoNumber', cell: 'wrap' },
          { head: '主要完成单位', field: 'departName' }, { head: '授权日期', field: 'infoTime' },
        ],
      },
    ],
  },
  {
    title: '论文著作库', widget: 'lwzzk', method: 'GET', kinds: ['论文', '著作'],
    tabs: [
      {
        id: 1, name: '论文', path: '/zy/zyPaper/getAll',
        filters: [type_filter('lwlm', '论文栏目', '965e5c9618e7e364e80034e97dc8e856')],
        columns: [
          { head: '论文名称', field: 'infoName', cell: 'two' }, { head: '期刊栏目', field: 'infoLevel' },
          { head: '第一作者', field: 'firstAuthorName' }, { head: '第二作者', field: 'secondAuthorName' },
          { head: '发表时间', field: 'infoTime' },
        ],
      },
      {
        id: 2, name: '著作', path: '/zy/zyBook/getAll',
        filters: [type_filter('cbsjb', '出版社级别', '2ab20b64b3831308f6cc94da17e4c848')],
        columns: [
          { head: '著作名称', field: 'infoName' }, { head: '出版社栏目', field: 'infoLevel' },
          { head: '主编', field: 'firstAuthorName' }, { head: '副主编', field: 'secondAuthorName' },
          { head: '出版时间', field: 'infoTime' },
        ],
      },
    ],
  },
  {
    title: '成果库', widget: 'cgk', method: 'GET', kinds: ['科技奖励', '科研影响力'],
    tabs: [
      {
        id: 1, name: '科技奖励', path: '/zy/zyTechnologyAwards/getAll',
        filters: [type_filter('cgjb', '成果级别', '167500d3bd6caae7359b838b9b6c197a')],
        columns: [
          { head: '成果名称', field: 'infoName', cell: 'two' }, { head: '级别', field: 'infoLevel' },
          { head: '主要完成人', field: 'personName', cell: 'two' }, { head: '获奖时间', field: 'infoTime' },
        ],
      },
      {
        id: 2, name: '科研影响力', path: '/zy/zyResearchInfluence/getAll',
        filters: [type_filter('rychjb', '荣誉称号级别', '739edbe2e99e47bea5e5c370b3c0d605')],
        columns: [{ head: '获得者', field: 'userName' }, { head: '荣誉称号', field: 'infoLevel' }, { head: '获奖时间', field: 'infoTime' }],
      },
    ],
  },
  {
    title: '合同库', widget: 'htk', method: 'GET', kinds: ['合同库'],
    tabs: [{
      path: '/resources/contract/getAll',
      filters: [],
      columns: [
        { head: '创建人', field: 'createBy' }, { head: '合同名称', field: 'contractName', cell: 'two' },
        { head: '上传时间', field: 'createTime' },
      ],
    }],
  },
] satisfies Library[])

/**
 * Matches the whole title and gives undefined for an unknown one, which the caller must handle. A
 * kind title is not enough: '论文' finds nothing, since its library is '论文著作库'.
 */
export function library_of(title: string): Library | undefined {
  return LIBRARIES.find((l) => l.title === title)
}

/**
 * Opened with the library's title in the query as `title`. The add page takes a query of the same
 * name, but there it holds a kind's title.
 */
export const LIST_PAGE = '/pages/index/zi_yuan/zyk/list/list'
export const ADD_PAGE = '/pages/index/zi_yuan/zyk/list/add/add'
