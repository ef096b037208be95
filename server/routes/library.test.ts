// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { notices } from '../notices'
import { stand_in, type Send } from '../test_client'
import { FAMILIES } from './library'

/**
 * Drives the library routes from the lists to the end of an approval: rows are listed and
 * filtered, records are filed by zhangwei, and liqiang decides them. Most steps find their next
 * to-do item in the shared `notices()`, because its id and `relationId` are what the following
 * request must send. The later tests cover the fields that differ between families and the seeded
 * items.
 */
const { as } = stand_in()
const year = String(new Date().getFullYear())
/**
 * Gives the first open item of a kind at a stage for one user, or undefined when there is none.
 * `ifRead` is turned into text first, so a numeric 4 and "4" both match.
 */
const item_of = (type: number, stage: string, user: string) =>
  notices().find((n) => n.stypType === type && String(n.ifRead) === stage && n.userId === user && n.status === '0')

/**
 * Picks the request form from the family's own `list` setting, so one call works for each family.
 * `params` is spread last and can therefore replace the current year or the first page.
 */
async function list(send: Send, family: string, params: Record<string, string>) {
  const f = FAMILIES.find((x) => x.family === family)!
  const query = { pageNo: '1', pageSize: '20', year, ...params }
  return f.list === 'page' ? send('POST', `${family}/page`, query, true) : send('GET', `${family}/getAll`, query)
}

/**
 * `personId` holds three ids and no names; the expected names have to come from the server.
 * `infoTime` starts with the current year, which is the part the lists filter on.
 */
const AWARD = {
  id: '', noticeId: '', infoName: '水稻直播技术', infoLevel: '省部级', personId: '1009,1010,1011',
  temp1: '[["A01","1009"],["A0101","1010"],["A0101","1011"]]', infoTime: `${year}-05`, explanation: '简介',
  fileUrl: 'https://f.example/a.pdf', fileName: 'a.pdf',
}

describe('library lists', () => {
  it('gives every family rows this year and in earlier years, 20 a page', async () => {
    const zw = await as('zhangwei')
    for (const f of FAMILIES) {
      const now = await list(zw, f.family, {})
      expect(now.code, f.family).toBe(200)
      expect(now.result.total, f.family).toBeGreaterThan(0)
      const before = await list(zw, f.family, { year: String(Number(year) - 2) })
      // This must hold before the `every` below means anything, as `every` is true for an empty
      // page.
      expect(before.result.total, f.family).toBeGreaterThan(0)
      // The year sits in a different field by family: `createTime` for contracts, `insureTime` for
      // platforms and `infoTime` for the rest.
      expect(before.result.records.every((r: any) => String(r[f.year]).startsWith(String(Number(year) - 2)))).toBe(true)
    }
    const contracts = await list(zw, '/resources/contract', {})
    // The seed needs exactly 21 agreed contracts this year: 20 fill the first page and 1 is left
    // for the second. Adding or removing one breaks these three checks.
    expect(contracts.result.total).toBe(21)
    expect(contracts.result.records).toHaveLength(20)
    expect((await list(zw, '/resources/contract', { pageNo: '2' })).result.records).toHaveLength(1)
  })

  it('narrows by the filter fields, an empty one narrowing nothing', async () => {
    const zw = await as('zhangwei')
    const all = (await list(zw, '/zy/zyTechnologyAwards', { type: '' })).result.total
    const national = (await list(zw, '/zy/zyTechnologyAwards', { type: '国家级' })).result
    expect(national.total).toBeGreaterThan(0)
    // A smaller total than the unfiltered one shows that the filter really left rows out.
    expect(national.total).toBeLessThan(all)
    expect(national.records.every((r: any) => r.infoLevel === '国家级')).toBe(true)
    // This family is listed by form POST, so it also covers filters read from a body. The empty
    // `level` must not be compared with `infoLevel`, or no row with a level would remain.
    const platforms = (await list(zw, '/kjPlatform/kjPlatform', { departId: 'A05', level: '' })).result.records
    expect(platforms.length).toBeGreaterThan(0)
    expect(platforms.every((r: any) => r.departId === 'A05')).toBe(true)
    // Here `type` is matched against `varietyClass`, while for awards the same parameter is
    // matched against `infoLevel`.
    expect((await list(zw, '/zy/zyVariety', { type: '小麦' })).result.records.every((r: any) => r.varietyClass === '小麦')).toBe(true)
  })

  it('serves the units and the departments of the pickers', async () => {
    const zw = await as('zhangwei')
    const units = (await zw('GET', '/zy/zyVariety/getDepPer')).result
    expect(units[0]).toEqual({ departId: expect.any(String), departName: expect.any(String) })
    const departs = (await zw('GET', '/sys/sysDepart/selectDepart')).result.departs
    expect(departs).toContainEqual({ label: '作物研究所', value: 'A01' })
  })
})

describe('filing and deciding a record', () => {
  it('files an award for the approver, who reads it with names filled from the ids', async () => {
    const zw = await as('zhangwei')
    // The false `personName` is accepted but dropped: name fields filled from ids are left out of
    // what is stored.
    expect((await zw('POST', '/zy/zyTechnologyAwards/addInfo', { ...AWARD, personName: '冒名' })).code).toBe(200)
    const item = notices().find((n) => n.stypType === 44 && n.subjectName === '科技奖励：水稻直播技术')!
    expect(item).toMatchObject({ ifRead: '0', userId: '1002', applicantId: '1001' })
    const lq = await as('liqiang')
    // liqiang did not create this record and it is not agreed yet, so he can open it only because
    // an item for it is addressed to him.
    const detail = (await lq('POST', '/zy/zyTechnologyAwards/getList', { id: item.relationId }, true)).result
    // The names follow the order of the ids, 1009, 1010, 1011. The award has no `departId`, so
    // `departName` stays the applicant's unit, as stored at filing.
    expect(detail.fee).toMatchObject({ infoName: '水稻直播技术', personName: '周杰,吴刚,徐慧', userName: '张伟', departName: '作物研究所' })
    expect(detail.fee.serialNumber).toMatch(/^ZY44-/)
    expect(detail.approve).toEqual([expect.objectContaining({ approvalName: '李强', ifAgree: null })])
    expect(detail.approvaAll).toEqual([])
  })

  it('refuses a record without its name or its attachments', async () => {
    const zw = await as('zhangwei')
    // A single space counts as no name. The name is checked before the attachments, so the second
    // request needs a real name to reach the attachment message.
    expect((await zw('POST', '/resources/contract/addInfo', { id: '', noticeId: '', contractName: ' ', contractInfo: 'x', fileUrl: 'u', fileName: 'n' })).message)
      .toBe('请填写完整信息')
    expect((await zw('POST', '/resources/contract/addInfo', { id: '', noticeId: '', contractName: '合同', contractInfo: 'x', fileUrl: '', fileName: '' })).message)
      .toBe('请添加附件')
  })

  it('returns a contract (form-encoded) to the applicant, who corrects it with its item, and agrees it for rating', async () => {
    const zw = await as('zhangwei')
    const lq = await as('liqiang')
    const waiting = item_of(104, '0', '1002')!
    // "2" returns the record: its status becomes "3" and its creator gets an item at stage 4.
    const back = await lq('POST', '/resources/contract/executeFee', { id: '', noticeId: waiting.id, ifAgree: '2', opinion: '请补充' }, true)
    expect(back.code).toBe(200)
    const returned = notices().find((n) => n.relationId === waiting.relationId && n.ifRead === '4' && n.status === '0')!
    expect(returned.userId).toBe('1001')

    const body = { id: waiting.relationId, noticeId: returned.id, contractName: '改后的合同', contractInfo: '补充\n说明', fileUrl: 'u', fileName: 'n' }
    // Someone else's record gets the same answer as one that does not exist, even though liqiang
    // may read this one.
    expect((await lq('POST', '/resources/contract/addInfo', body)).message).toBe('记录不存在')
    // The item is checked before anything is written, so this refusal leaves the record returned
    // and the next, correct request still succeeds.
    expect((await zw('POST', '/resources/contract/addInfo', { ...body, noticeId: 'nope' })).message).toBe('待办事项不存在')
    expect((await zw('POST', '/resources/contract/addInfo', body)).code).toBe(200)
    // The same body fails the second time because the correction has already put the record back
    // to status "1", and only "3" can be corrected.
    expect((await zw('POST', '/resources/contract/addInfo', body)).message).toBe('该记录不在退回状态')

    const again = notices().find((n) => n.relationId === waiting.relationId && n.ifRead === '0' && n.status === '0')!
    expect(again.userId).toBe('1002')
    // No record id is sent; the decision reaches the record through the item's `relationId`.
    expect((await lq('POST', '/resources/contract/executeFee', { noticeId: again.id, ifAgree: '1', opinion: '' }, true)).code).toBe(200)
    const rate = notices().find((n) => n.relationId === waiting.relationId && n.ifRead === '13' && n.status === '0')!
    expect(rate.userId).toBe('1001')
    const detail = (await zw('POST', '/resources/contract/getList', { id: waiting.relationId }, true)).result
    expect(detail.fee).toMatchObject({ contractName: '改后的合同', contractInfo: '补充\n说明' })
    // Only the new step is left, because a correction empties the chain before adding one. Without
    // that the result would be "2", then "1".
    expect(detail.approve.map((s: any) => s.ifAgree)).toEqual(['1'])
    expect(detail.approvaAll).toEqual([expect.objectContaining({ ename: '李强', finalSatisfaction: '' })])
    // An agreed contract now stands in the list.
    expect((await list(zw, '/resources/contract', { year: waiting.createTime.slice(0, 4) })).result.records.map((r: any) => r.id)).toContain(waiting.relationId)
  })

  it('seeds items of every kind at "0", 4 and 13 whose records open', async () => {
    for (const { code: type, family } of FAMILIES) {
      for (const [stage, user] of [['0', 'liqiang'], ['4', 'zhangwei'], ['13', 'zhangwei']] as const) {
        const send = await as(user)
        const item = item_of(type, stage, user === 'liqiang' ? '1002' : '1001')!
        // `item_of` may give undefined despite the `!` above, so this names the kind and stage
        // that lack a seed before `item.relationId` would throw.
        expect(item, `${type} at ${stage}`).toBeTruthy()
        const reply = await send('POST', `${family}/getList`, { id: item.relationId }, true)
        expect(reply.code).toBe(200)
        if (stage === '13') expect(reply.result.approvaAll).toHaveLength(1)
      }
    }
  })

  it('lets no one else read a record still under approval', async () => {
    const lq = await as('liqiang')
    const item = item_of(44, '4', '1001')!
    // Any item addressed to liqiang on this record, even a settled one, would let him read it, so
    // the seeded award must have none.
    expect((await lq('POST', '/zy/zyTechnologyAwards/getList', { id: item.relationId }, true)).message).toBe('无权查看该记录')
  })
})

describe('the kinds\' own fields', () => {
  // Files a record as zhangwei, finds its item by the end of the title and returns the `fee` that
  // liqiang reads. The research influence family has no `infoName` and is titled by `infoLevel`,
  // hence the fallback.
  const file = async (family: string, body: Record<string, string>, op = 'addInfo') => {
    const zw = await as('zhangwei')
    const reply = await zw('POST', `${family}/${op}`, { id: '', noticeId: '', fileUrl: 'u', fileName: 'n', ...body })
    expect(reply.code, family).toBe(200)
    const item = notices().find((n) => n.status === '0' && n.subjectName.endsWith(`：${body.infoName ?? body.infoLevel}`))!
    const lq = await as('liqiang')
    return (await lq('POST', `${family}/getList`, { id: item.relationId }, true)).result.fee
  }

  // Each row gives a family, the fields sent and the fields expected back. A patent's `rightId`
  // goes in as A05 and comes out as the department's name in the same field, so only `extend1`
  // still holds the id. A standard's `departId` replaces the applicant's unit in `departName`,
  // while `userName` stays the applicant.
  it.each([
    ['/zy/zyVariety', { infoName: '岚川小麦21', rightDepartId: 'A01,A05', temp2: '[["A01"],["A05"]]', personId: '1009,1010', rightDepartName: '冒名' },
      { rightDepartId: 'A01,A05', rightDepartName: '作物研究所,园艺研究所', personName: '周杰,吴刚' }],
    ['/zy/zyPaper', { infoName: '小麦品质研究', firstAuthorId: '1010', temp1: 'A0101,A01,1010', secondAuthorId: '1009' },
      { firstAuthorName: '吴刚', secondAuthorName: '周杰', temp1: 'A0101,A01,1010' }],
    ['/zy/zyBook', { infoName: '小麦栽培', firstAuthorId: '1025', secondAuthorId: '1029', thirdAuthorId: '1010,1011' },
      { firstAuthorName: '唐华', secondAuthorName: '曹雨', thirdAuthorName: '吴刚,徐慧' }],
    ['/zy/zyWarrant', { infoName: '一种鉴定装置', rightId: 'A05', extend1: 'A05', personId: '1030' },
      { rightId: '园艺研究所', extend1: 'A05', personName: '邓超' }],
    ['/zy/zyStandard', { infoName: '番茄栽培规程', departId: 'A05', extend1: 'A05', personId: '1029' },
      { departName: '园艺研究所', extend1: 'A05', personName: '曹雨', userName: '张伟' }],
  ])('%s reads back the names of the ids sent, never the names sent', async (family, body, read) => {
    expect(await file(family, body)).toMatchObject(read)
  })

  it('files a platform to add, and an honour title named by its level alone', async () => {
    expect(await file('/kjPlatform/kjPlatform', { infoName: '小麦工程中心', infoLevel: '省级', insureTime: String(Number(year) + 3) }, 'add'))
      .toMatchObject({ infoLevel: '省级', insureTime: String(Number(year) + 3), serialNumber: expect.stringMatching(/^ZY46-/) })
    const honour = await file('/zy/zyResearchInfluence', { infoLevel: '省级', infoTime: `${year}-05`, explanation: '说明' })
    expect(honour).toMatchObject({ infoLevel: '省级', infoTime: `${year}-05` })
    // The record is named by its level without an `infoName` being made up for it.
    expect(honour).not.toHaveProperty('infoName')
  })

  it('serves the platform and variety level dictionaries', async () => {
    const zw = await as('zhangwei')
    const texts = async (dictId: string) => (await zw('GET', '/sys/dictItem/list', { dictId })).result.records.map((r: any) => r.itemText)
    expect(await texts('f710b4b246f9b64370248916232290a6')).toEqual(['国家级', '省级', '市级'])
    expect((await texts('ff6c6e0d63a5ddb46d042dcdcc27adee')).slice(0, 3)).toEqual(['国家级审定', '省级审定', '登记品种'])
  })

  it('seeds a returned patent without extend1, its holder read back by name', async () => {
    const zw = await as('zhangwei')
    const item = item_of(37, '4', '1001')!
    const { fee } = (await zw('POST', '/zy/zyWarrant/getList', { id: item.relationId }, true)).result
    // The read-back replaces the id in `rightId` with a name, so without `extend1` this reply
    // carries no department id for the holder.
    expect(fee).not.toHaveProperty('extend1')
    expect(fee.rightId).toBe('园艺研究所')
  })
})
