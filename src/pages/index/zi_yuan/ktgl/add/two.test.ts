/*
 * Covers step 2, the project's members. The screen fills itself from the record, leaving out the
 * first member, who is the host, and takes a new set from the user picker through the stored users
 * value. 下一步 sends the outside members as free text and the others as a list of ids, and the
 * answer to the latter decides whether step 3 opens. Unlike steps 3 and 4, the screen is not read
 * again on a return, so the picked members stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from '@/common/js/js'
import { top } from '@/platform/stack'
import { click, fake_server, mount_app, ok, type_into, type App, type FakeServer } from '@/test/harness'
import { input, record, row_value, stand_ins, until } from '@/test/forms.fixture'

let app: App
let server: FakeServer
let undo: () => void

const members = () => [...app.page().querySelectorAll('[data-test="member"] .two__name')].map((e) => e.textContent)

beforeEach(async () => {
  undo = stand_ins(['pages/index/zi_yuan/ktgl/add/three', 'pages/choose_user/users'])
  $.set_data('token', 'T')
  server = fake_server({
    'GET /subject/qzbSubject/preDetail': ok(record()),
    'POST /subject/qzbSubject/addOutMember': ok(),
    'POST /subject/qzbSubject/addMember': ok(),
  })
  app = await mount_app()
})
afterEach(() => {
  undo()
  vi.unstubAllGlobals()
})

/**
 * Plays a visit to the picker. The result is stored before going back because step 2 collects it
 * on its return, and the wait for the route makes sure the picker is really on top, so that back
 * closes it and not step 2.
 */
async function pick_users(users: unknown) {
  await click(app.page(), '[aria-label="添加成员"]')
  await until(app, () => expect(app.route()).toBe('pages/choose_user/users'))
  $.set_data('users', users)
  await app.back()
}

describe('step 2, members', () => {
  it('shows the record without its first member, and sends the others again without a new pick', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/two?kt_id=P1')
    expect(server.to('/subject/qzbSubject/preDetail')[0].params).toEqual({ id: 'P1' })
    expect([row_value(app, '课题名称'), row_value(app, '课题主持人')]).toEqual(['玉米抗旱品种选育研究', '张伟'])
    expect(members()).toEqual(['陈静', '杨敏'])
    expect(input(app, '填写XXX,XXX,XXX的形式').value).toBe('赵敏,孙立')
    await click(app.page(), '下一步')
    expect(server.to('/subject/qzbSubject/addOutMember')[0].params).toEqual({ ajax_type: 'form', subjectId: 'P1', memberString: '赵敏,孙立' })
    // The ids leave out the host's, just as the screen does, so sending an unchanged set does not
    // add the host as an ordinary member.
    expect(server.to('/subject/qzbSubject/addMember')[0].params).toEqual({ ajax_type: 'form', id: 'P1', ids: '1005,1006' })
    await until(app, () => expect(top()?.url).toBe('pages/index/zi_yuan/ktgl/add/three?kt_id=P1'))
  })

  it('with only the host stored asks for members; a pick replaces the set whole', async () => {
    // The one stored member is the host, so the set on screen is empty and the press has to be
    // refused before addMember.
    server.on({ 'GET /subject/qzbSubject/preDetail': ok(record({ subject_member: [{ memberId: '1001', memberName: '张伟' }] })) })
    await app.open('/pages/index/zi_yuan/ktgl/add/two?kt_id=P1')
    expect(members()).toEqual([])
    await click(app.page(), '下一步')
    expect(app.toasts()).toEqual(['请添加课题小组成员'])
    expect(server.to('/subject/qzbSubject/addMember')).toHaveLength(0)

    await pick_users({ ids: '1007,1008', names: '周涛,吴刚', list: [{ id: '1007', name: '周涛' }, { id: '1008', name: '吴刚' }], temp: '[]' })
    // The pick is used up on return, so a later return cannot apply it a second time.
    expect($.get_data('users')).toBe('')
    expect(members()).toEqual(['周涛', '吴刚'])
    // Outside members are optional: clearing the field still lets the step go on and sends an
    // empty memberString.
    await type_into(input(app, '填写XXX,XXX,XXX的形式'), '')
    await click(app.page(), '下一步')
    expect(server.to('/subject/qzbSubject/addOutMember')[0].params.memberString).toBe('')
    expect(server.to('/subject/qzbSubject/addMember')[0].params.ids).toBe('1007,1008')
  })

  it('a pick replaces the prefilled members too', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/two?kt_id=P1')
    await pick_users({ ids: '1007', names: '周涛', list: [{ id: '1007', name: '周涛' }], temp: '[]' })
    expect(members()).toEqual(['周涛'])
    await click(app.page(), '下一步')
    // Had the pick been merged, the prefilled 1005 and 1006 would be sent along with 1007.
    expect(server.to('/subject/qzbSubject/addMember')[0].params.ids).toBe('1007')
  })

  it('stays when the members are refused; a failed outside-member write only toasts', async () => {
    server.on({
      'POST /subject/qzbSubject/addOutMember': { code: 500, message: '编外人员保存失败' },
      'POST /subject/qzbSubject/addMember': { code: 500, message: '成员不存在' },
    })
    await app.open('/pages/index/zi_yuan/ktgl/add/two?kt_id=P1')
    await click(app.page(), '下一步')
    await app.settle()
    // Both writes fail, and both sides are sorted so that the test does not depend on which answer
    // comes first.
    expect(app.toasts().sort()).toEqual(['成员不存在', '编外人员保存失败'].sort())
    expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/two')
    // The remove badge takes one member out of the set.
    await click(app.page(), '[aria-label="移除陈静"]')
    expect(members()).toEqual(['杨敏'])
  })

  it('coming back from step 3 keeps the screen and reads nothing again', async () => {
    await app.open('/pages/index/zi_yuan/ktgl/add/two?kt_id=P1')
    await click(app.page(), '下一步')
    await until(app, () => expect(app.route()).toBe('pages/index/zi_yuan/ktgl/add/three'))
    await app.back()
    // The count covers the whole visit, so the single read is the one made when the screen opened.
    expect(server.to('/subject/qzbSubject/preDetail')).toHaveLength(1)
    expect(members()).toEqual(['陈静', '杨敏'])
  })
})
