// A correction's preset pick or people that holds nothing is no choice: its "请选择…" check
// fires and nothing is posted; a fresh pick then passes. Both assessment reviews use the engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { click, fake_server, mount_app, ok, type App, type FakeServer } from '@/test/harness'
import { choose, comes_back, stand_ins } from '@/test/forms.fixture'

const PERSONAL = 'pages/message/dbsx/shen_he/khsy/grkh/grkh'
const UNIT = 'pages/message/dbsx/shen_he/khsy/dwkh/dwkh'
const BASE = { id: 'R1', serialNumber: 'K1', createBy: '张伟', departName: '作物研究所', createTime: '2025-05-01 08:00:00' }
/**
 * A filled statement and attachment for each record, so that the empty preset is what stops the
 * correction. A case's own fields are spread after these and win.
 */
const FJ = { explanation: '说明', fileUrl: '/f/a.pdf', fileName: 'a.pdf' }
const PEOPLE = { ids: '1001', names: '张伟', temp: '[["A01","1001"]]' }

let app: App
let server: FakeServer
let undo: () => void

beforeEach(async () => {
  undo = stand_ins(['pages/file/file', 'pages/choose_user/users', 'pages/message/dbsx/list'])
  $.set_data('token', 'T')
  // In place before the app mounts, so that requests made from then on reach the fake. The
  // dictionary route gives the same two options whichever dictionary is asked for.
  server = fake_server({
    'GET /sys/dictItem/list': ok({ records: ['国家级', '省级'].map((t) => ({ id: t, itemText: t, itemValue: t })) }),
    'GET /zy/zyVariety/getDepPer': ok([{ departId: 'A01', departName: '作物研究所' }]),
  })
  app = await mount_app()
  // Opened first so that the review page has a list beneath it.
  await app.open('/pages/message/dbsx/list')
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

// [title, type, resource, the record, the empty preset's toast, its row to pick afresh ('' for people), page]
const CASES = [
  ['农业信息服务', 31, '/sn/snInfoServe', { platform: '', articleName: '文章', releaseTime: '2025-05-01' }, '请选择农业信息服务的平台', '农业信息服务的平台', PERSONAL],
  ['信息报送', 32, '/sn/snInfoSubmission', { infoName: '报送', infoLevel: null, infoTime: '2025-05-01' }, '请选择信息报送的级别', '信息报送的级别', PERSONAL],
  ['宣传报道', 33, '/sn/snReport', { reportName: '宣传', reportTime: '2025-05-01' }, '请选择宣传报道的级别', '宣传报道的级别', PERSONAL],
  ['重点工作完成情况', 34, '/zc/keyWork', { infoName: '工作', infoLevel: '省级', infoTime: '2025-05-01', personId: '', personName: '', temp1: '' }, '请添加人员', '', PERSONAL],
  ['三创能力', 35, '/zc/zcSc', {
    infoName: '三创', infoLevel: '省级', scStartTime: '2025-05-01', scEndTime: '2025-05-02', personId: null, personName: '张伟', temp1: '',
  }, '请选择添加人员', '', PERSONAL],
  ['表彰奖励', 36, '/zc/praise', { infoName: '奖', infoLevel: '', infoTime: '2025-05-01' }, '请选择表彰奖励的等级', '表彰奖励的等级', PERSONAL],
  ['三创', 47, '/dwkh/dwSc', {
    scName: '新品种', scLevel: '', scTime: '2025-04', departType: '科研单位', depId: 'A01', depName: '作物研究所', scInfo: '说明',
  }, '请选择三创的级别', '三创级别', UNIT],
  ['三创', 47, '/dwkh/dwSc', {
    scName: '新品种', scLevel: '省级', scTime: '2025-04', departType: null, depId: 'A01', depName: '作物研究所', scInfo: '说明',
  }, '请选择单位类型', '单位类型', UNIT],
  ['科研', 49, '/dwkh/dwTdjs', { infoContent: '', infoTime: '2025-03', explanation: '说明' }, '请选择选择团队建设', '选择团队建设', UNIT],
  ['重点工作完成情况', 103, '/departexam/dwZdgz', { workName: '春耕', workType: '', workTime: '2025-04-18', info: '说明' }, '请选择重点工作完成情况的类别', '重点工作完成情况的类别', UNIT],
  ['表彰奖励', 102, '/dwkh/dwBzjl', { infoName: '先进集体', infoLevel: '', infoTime: '2025-04-20', explanation: '说明' }, '请选择表彰奖励级别', '表彰奖励级别', UNIT],
] as const

describe('a correction\'s empty preset', () => {
  // Presses 修改 twice: once with the preset empty, once after a fresh choice. In the type 35 case
  // the record keeps a name but a null `personId`, which must still count as nobody chosen.
  it.each(CASES)('%s (%i) on %s: "%s" stops it until chosen afresh', async (title, type, resource, fee, toast, row, page) => {
    // Stored before the page opens, because the review reads its item during setup. Stage 4 is
    // where the correction is offered.
    $.set_data('list_item', { id: 'N1', relationId: 'R1', stypType: type, ifRead: 4, detail_type: 'form' })
    server.on({
      [`POST ${resource}/getList`]: ok({ fee: { ...BASE, ...FJ, ...fee }, approve: [], approvaAll: [] }),
      [`POST ${resource}/${type === 31 ? 'add' : 'addInfo'}`]: ok(),
    })
    await app.open(`/${page}?title=${encodeURIComponent(title)}`)
    await app.settle()
    await click(app.page(), '修改')
    // Comparing the whole list also proves that no second message follows the first failure.
    expect(app.toasts()).toEqual([toast])
    // `getList` is left out because loading the record is itself a POST.
    expect(server.calls.filter((c) => c.method === 'POST' && !c.path.endsWith('/getList'))).toHaveLength(0)

    // An empty row name marks the people cases, where the choice comes back from the `users` page
    // instead of an option picker.
    if (row) {
      // A fresh pick of the first option, as the row's own picker shows it.
      await choose(app, row, row === '单位类型' ? '科研单位' : '国家级')
    } else await comes_back(app, 'users', PEOPLE)
    await click(app.page(), '修改')
    // The count covers both presses, so exactly one means the blocked press sent nothing and the
    // second posted once.
    expect(server.calls.filter((c) => c.method === 'POST' && !c.path.endsWith('/getList'))).toHaveLength(1)
  })
})
