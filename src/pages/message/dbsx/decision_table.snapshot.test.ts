// Every answer of the registry and the decision table, as they stood before the types' facts
// moved into their definitions: a definition that spells a fact differently fails here.
import { describe, expect, it } from 'vitest'
import { lc_obj, lc_of, review_url } from './lc_obj'
import { decision_row, decision_table } from './decision_table'

/**
 * Common prefix of every review route. The registry test cuts it off, so the table below holds the
 * rest alone: for code 91 the full '/pages/message/dbsx/shen_he/zi_yuan/zyyzsq/zyyzsq' becomes
 * 'zi_yuan/zyyzsq/zyyzsq'.
 */
const BASE = '/pages/message/dbsx/shen_he/'
/**
 * The stages each code is asked for. Rows exist at 0 for most codes, at 16 for code 7 and at 6 for
 * code 97; no code has a row at 4, so that stage checks that the lookup finds nothing where
 * nothing is defined. A new stage has to be added here as well as to the expected rows, or the
 * loop does not ask for it and the comparison fails.
 */
const STAGES = ['0', '4', '6', '16']

// Code → title and review route below shen_he/.
const REGISTRY: Record<number, [title: string, url: string]> = {
  0: ['', 'zi_yuan/ktgl/ktgl'],
  1: ['差旅费', 'zi_jin/ktzj/zjfy/zjfy'],
  2: ['差旅费', 'zi_jin/ktzj/zjfy/zjfy'],
  3: ['差旅费', 'zi_jin/ktzj/zjfy/zjfy'],
  4: ['课题资产', 'zi_chan/ktzc/zczc/zczc'],
  5: ['课题资产', 'zi_chan/ktzc/zczc/zczc'],
  6: ['劳务费', 'zi_jin/ktzj/zjfy/zjfy'],
  7: ['会议费', 'zi_jin/ktzj/zjfy/zjfy'],
  10: ['国际合作与交流费', 'zi_jin/ktzj/zjfy/zjfy'],
  11: ['专家咨询费', 'zi_jin/ktzj/zjfy/zjfy'],
  12: ['专家咨询费', 'zi_jin/ktzj/zjfy/zjfy'],
  13: ['测试化验加工费', 'zi_jin/ktzj/zjfy/zjfy'],
  14: ['测试化验加工费', 'zi_jin/ktzj/zjfy/zjfy'],
  15: ['仪器设备维修费', 'zi_jin/ktzj/zjfy/zjfy'],
  16: ['仪器设备维修费', 'zi_jin/ktzj/zjfy/zjfy'],
  17: ['绩效支出', 'zi_jin/ktzj/jjfy/jjfy'],
  18: ['绩效支出', 'zi_jin/ktzj/jjfy/jjfy'],
  19: ['水费', 'zi_jin/ktzj/jjfy/jjfy'],
  20: ['电费', 'zi_jin/ktzj/jjfy/jjfy'],
  21: ['房屋租赁使用费', 'zi_jin/ktzj/jjfy/jjfy'],
  22: ['暖气费', 'zi_jin/ktzj/jjfy/jjfy'],
  23: ['管理费', 'zi_jin/ktzj/jjfy/jjfy'],
  24: ['管理费', 'zi_jin/ktzj/jjfy/jjfy'],
  25: ['建安工程', 'zi_jin/ktzj/jjbf/jjbf'],
  30: ['讲课与培训', 'khsy/grkh/grkh'],
  31: ['农业信息服务', 'khsy/grkh/grkh'],
  32: ['信息报送', 'khsy/grkh/grkh'],
  33: ['宣传报道', 'khsy/grkh/grkh'],
  34: ['重点工作完成情况', 'khsy/grkh/grkh'],
  35: ['三创能力', 'khsy/grkh/grkh'],
  36: ['表彰奖励', 'khsy/grkh/grkh'],
  37: ['授权专利', 'zi_yuan/zyk/zyk'],
  38: ['标准', 'zi_yuan/zyk/zyk'],
  39: ['科研能力', 'khsy/grkh/grkh'],
  40: ['新品种权库', 'zi_yuan/zyk/zyk'],
  41: ['品种库', 'zi_yuan/zyk/zyk'],
  42: ['论文', 'zi_yuan/zyk/zyk'],
  43: ['著作', 'zi_yuan/zyk/zyk'],
  44: ['科技奖励', 'zi_yuan/zyk/zyk'],
  45: ['科研影响力', 'zi_yuan/zyk/zyk'],
  46: ['科技平台库', 'zi_yuan/zyk/zyk'],
  47: ['三创', 'khsy/dwkh/dwkh'],
  48: ['产业创收', 'khsy/dwkh/dwkh'],
  49: ['科研', 'khsy/dwkh/dwkh'],
  50: ['请假审批单', 'cglc/qing_jia'],
  51: ['年休假审批单', 'cglc/nian_xiu_jia'],
  52: ['用车审批单', 'cglc/yong_che'],
  53: ['用章', 'cglc/yong_zhang'],
  54: ['用章', 'cglc/xuan_chuan'],
  56: ['印刷费', 'zi_jin/gyjf/fyzc/fyzc'],
  57: ['印刷费', 'zi_jin/gyjf/fyzc/fyzc'],
  58: ['文件处理单', 'wjgl/wjcld'],
  59: ['公文拟稿纸', 'wjgl/gwngz'],
  60: ['党公文拟稿纸', 'wjgl/dgwngz'],
  61: ['工资发放', 'zi_jin/gyjf/qt/qt'],
  62: ['社会保险类', 'zi_jin/gyjf/qt/qt'],
  65: ['印刷费', 'zi_jin/jyzc/form/form'],
  66: ['印刷费', 'zi_jin/jyzc/form/form'],
  70: ['资产报废', 'zi_chan/zcbf/zcbf'],
  71: ['资产转交', 'zi_chan/zczj/zczj'],
  72: ['资产转交', 'zi_chan/zczj/zczj'],
  73: ['品种费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  74: ['品种费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  75: ['科技平台费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  76: ['科技平台费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  77: ['品种权成本支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  78: ['品种权成本支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  79: ['专利标准费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  80: ['专利标准费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  81: ['论文著作费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  82: ['论文著作费用支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  83: ['保教费', 'zi_jin/gyjf/qt/qt'],
  84: ['保教费', 'zi_jin/gyjf/qt/qt'],
  85: ['党费支出', 'zi_jin/gyjf/qt/qt'],
  86: ['党费支出', 'zi_jin/gyjf/qt/qt'],
  87: ['公积金', 'zi_jin/gyjf/qt/qt'],
  88: ['公积金', 'zi_jin/gyjf/qt/qt'],
  89: ['工会支出', 'zi_jin/gyjf/qt/qt'],
  90: ['工会支出', 'zi_jin/gyjf/qt/qt'],
  91: ['资源用章审批', 'zi_yuan/zyyzsq/zyyzsq'],
  92: ['科技成果转化收益情况确认', 'zi_yuan/zhsygl/syfp/syfp'],
  93: ['汇总材料', 'zi_yuan/zhsygl/syfp/syfp'],
  94: ['团队成员分配方案', 'zi_yuan/zhsygl/syfp/syfp'],
  95: ['成本支出', 'zi_yuan/zhsygl/cbzc'],
  96: ['成本支出', 'zi_yuan/zhsygl/cbzc'],
  97: ['办公费', 'zi_jin/gyjf/fyzc/fyzc'],
  98: ['其他支出', 'zi_jin/ktzj/zjfy/zjfy'],
  99: ['其他支出', 'zi_yuan/ktzy/zyzc/zyzc'],
  100: ['燃料动力费', 'zi_jin/ktzj/zjfy/zjfy'],
  101: ['燃料动力费', 'zi_jin/ktzj/zjfy/zjfy'],
  102: ['表彰奖励', 'khsy/dwkh/dwkh'],
  103: ['重点工作完成情况', 'khsy/dwkh/dwkh'],
  104: ['合同库', 'zi_yuan/zyk/zyk'],
}

// "type/stage" → chain, path, form-encoded.
const DECISIONS: Record<string, [chain: string, path: string, form: boolean]> = {
  '0/0': ['subject_approve', '/subject/qzbSubject/addApproval', false],
  '1/0': ['travelApproval_approve', '/capital/travelApproval/executeTravelApproval', false],
  '2/0': ['data_approval', '/capital/travelApproval/executeTravelApprovalTwo', false],
  '3/0': ['expenses_approval', '/capital/travelApproval/executeTravelApprovalThree', false],
  '4/0': ['approval1', '/assets/materielApproval/execute1', false],
  '5/0': ['approval2', '/assets/materielApproval/execute2', false],
  '6/0': ['subject_approve', '/labor/laborFee/addApproval', false],
  '7/0': ['DataApproval', '/meeting/meetingFeeData/addApproval', false],
  '7/16': ['expensesApproval', '/meeting/meetingFeeExpenses/addApproval', false],
  '10/0': ['dataApproval', '/international/internationalFee/addApproval', false],
  '11/0': ['approve', '/expertFee/expertFee/executeFee', false],
  '12/0': ['approve1', '/expertFee/expertFee/executeExpertFeeTwo', false],
  '13/0': ['approve', '/test/testFee/executeTestFee', false],
  '14/0': ['approve1', '/test/testFee/executePublishFeeTwo', false],
  '15/0': ['approve', '/equipmentRepairFee/equipmentRepairFee/executeFee', false],
  '16/0': ['approve1', '/equipmentRepairFee/equipmentRepairFee/executeEquipmentRepairFeeTwo', false],
  '17/0': ['approve', '/performanceFee/performanceFee/executeFee', false],
  '18/0': ['approve1', '/performanceFee/performanceFee/executeExpertFeeTwo', false],
  '19/0': ['approve', '/waterFee/waterFee/executeExpertFeeTwo', false],
  '20/0': ['approve', '/electricityFee/electricityFee/executeExpertFeeTwo', false],
  '21/0': ['approve', '/houseFee/houseFee/executeExpertFeeTwo', false],
  '22/0': ['approve', '/heatingFee/heatingFee/executeExpertFeeTwo', false],
  '23/0': ['approve', '/manageFee/manageFee/executeFee', false],
  '24/0': ['approve1', '/manageFee/manageFee/executeManageFeeTwo', false],
  '25/0': ['approve', '/installFee/installFee/executeExpertFeeTwo', false],
  '30/0': ['approve', '/sn/snLecture/executeFee', false],
  '31/0': ['approve', '/sn/snInfoServe/executeFee', false],
  '32/0': ['approve', '/sn/snInfoSubmission/executeFee', false],
  '33/0': ['approve', '/sn/snReport/executeFee', false],
  '34/0': ['approve', '/zc/keyWork/executeFee', false],
  '35/0': ['approve', '/zc/zcSc/executeFee', false],
  '36/0': ['approve', '/zc/praise/executeFee', false],
  '37/0': ['approve', '/zy/zyWarrant/executeFee', false],
  '38/0': ['approve', '/zy/zyStandard/executeFee', false],
  '39/0': ['approve', '/kt/ktScore/executeFee', false],
  '40/0': ['approve', '/zy/zyVarietyRights/executeFee', false],
  '41/0': ['approve', '/zy/zyVariety/executeFee', false],
  '42/0': ['approve', '/zy/zyPaper/executeFee', false],
  '43/0': ['approve', '/zy/zyBook/executeFee', false],
  '44/0': ['approve', '/zy/zyTechnologyAwards/executeFee', false],
  '45/0': ['approve', '/zy/zyResearchInfluence/executeFee', false],
  '46/0': ['approve', '/kjPlatform/kjPlatform/executeFee', false],
  '47/0': ['approve', '/dwkh/dwSc/executeFee', false],
  '48/0': ['approve', '/dwkh/dwCycs/executeFee', false],
  '49/0': ['approve', '/dwkh/dwTdjs/executeFee', false],
  '50/0': ['approve', '/xtbg/xtbgLeave/executeFee', false],
  '51/0': ['approve', '/xtbg/xtbgYearLeave/executeFee', false],
  '52/0': ['approve', '/xtbg/xtbgCar/executeFee', false],
  '53/0': ['approve', '/xtbg/xtbgSeal/execute', false],
  '54/0': ['approve', '/xtbg/xtbgPublicity/executeFee', false],
  '56/0': ['approve', '/departexpend/departExpendInfo/executeFee', false],
  '57/0': ['approve1', '/departexpend/departExpendInfo/executeIndirectOtherFeeTwo', false],
  '61/0': ['approve', '/salary/salary/execute', false],
  '62/0': ['approve', '/salary/social/execute', false],
  '65/0': ['approve', '/departexpend/businessInfo/executeFee', false],
  '66/0': ['approve1', '/departexpend/businessInfo/executeIndirectOtherFeeTwo', false],
  '70/0': ['approve', '/assets/assetRetirement/approve', true],
  '71/0': ['approve', '/assets/assetTransfer/approve', true],
  '72/0': ['approve1', '/assets/assetTransfer/approveReceived', true],
  '73/0': ['approve', '/zyzc/zyzcVarities/dataApproval', true],
  '74/0': ['approve1', '/zyzc/zyzcVarities/expenseApproval', true],
  '75/0': ['approve', '/zyzc/zyzcPlatform/dataApproval', true],
  '76/0': ['approve1', '/zyzc/zyzcPlatform/expenseApproval', true],
  '77/0': ['approve', '/zyzc/zyzcVaritiesRight/dataApproval', true],
  '78/0': ['approve1', '/zyzc/zyzcVaritiesRight/expenseApproval', true],
  '79/0': ['approve', '/zyzc/zyzcPatentStandard/dataApproval', true],
  '80/0': ['approve1', '/zyzc/zyzcPatentStandard/expenseApproval', true],
  '81/0': ['approve', '/zyzc/zyzcPaperWork/dataApproval', true],
  '82/0': ['approve1', '/zyzc/zyzcPaperWork/expenseApproval', true],
  '83/0': ['approve', '/publicfee/teachingFee/approval', true],
  '84/0': ['approve1', '/publicfee/teachingFee/approval2', true],
  '85/0': ['approve', '/publicfee/partyFee/approval', true],
  '86/0': ['approve1', '/publicfee/partyFee/approval2', true],
  '87/0': ['approve', '/publicfee/provident/approval', true],
  '88/0': ['approve1', '/publicfee/provident/approval2', true],
  '89/0': ['approve', '/publicfee/unionFee/approval', true],
  '90/0': ['approve1', '/publicfee/unionFee/approval2', true],
  '91/0': ['approve', '/zyyz/zyyz/execute', true],
  '92/0': ['approve', '/zysy/insure/execute', true],
  '93/0': ['approve', '/zysy/summary/execute', true],
  '94/0': ['approve', '/zysy/team/execute', true],
  '95/0': ['approve', '/zysy/cost/execute', true],
  '96/0': ['approve1', '/zysy/cost/executeExpense', true],
  '97/0': ['approvals1', '/departexpend/departMaterial/executeApproval', true],
  '97/6': ['approvals2', '/departexpend/departMaterial/executeApproval', true],
  '98/0': ['list', '/othercost/otherDirect/execute', true],
  '99/0': ['list', '/othercost/otherKnowledge/execute', true],
  '100/0': ['list', '/powerfee/powerFee/execute1', true],
  '101/0': ['list2', '/powerfee/powerFee/executeExpenses', true],
  '102/0': ['approve', '/dwkh/dwBzjl/executeFee', false],
  '103/0': ['approve', '/departexam/dwZdgz/executeFee', false],
  '104/0': ['approve', '/resources/contract/executeFee', true],
}

// Both tests ask the lookups for every key in a range, collect what they answer and compare the
// whole collection with the tables above. A changed fact, a lost row and an extra row therefore
// all fail, which a check of the expected keys alone would not do. A deliberate change to a title,
// route, chain, path or encoding has to be made in these tables too, and a new code above 110 also
// needs the bounds of both loops raised.
describe('registry and decision table answers', () => {
  it('answers every code from 0 to 110, as number and as text, as before', () => {
    const registry: Record<number, [string, string]> = {}
    // The range runs past the highest registered code, 104, and crosses the gaps: 8, 9, 26–29, 55,
    // 63, 64, 67–69 and 105–110 must have no entry. It starts at 0 because that is a registered
    // code, so a lookup that took the number 0 for a lack of input would fail.
    for (let code = 0; code <= 110; code++) {
      // A code may arrive as a number or as text, so 91 and '91' both have to pass the checks
      // below. They write to the same key of the collection, which leaves one row per code to
      // compare.
      for (const asked of [code, String(code)]) {
        const entry = lc_of(asked)
        // A code without an entry must have no review route either, so the two lookups agree on
        // what is unknown. The `continue` is needed because the lines below read the entry.
        if (!entry) { expect(review_url(asked)).toBeUndefined(); continue }
        // Checked before the cut further down: `slice` removes a fixed number of characters
        // whatever they are, so a route under another folder would otherwise leave a misleading
        // remainder.
        expect(entry.url.startsWith(BASE)).toBe(true)
        // The review route is the entry's route with its title as the query, put in as it stands
        // without percent-encoding. Code 53 gives the route ending in 'cglc/yong_zhang?title=用章',
        // and 54 has the same title on a different route.
        expect(review_url(asked)).toBe(`${entry.url}?title=${entry.title}`)
        registry[code] = [entry.title, entry.url.slice(BASE.length)]
      }
    }
    expect(registry).toEqual(REGISTRY)
    // Reads the registry object directly, so a code the loop does not ask for, such as one above
    // 110, is found too. JavaScript lists integer-like keys in ascending order, so the order in
    // which the definitions are written does not matter.
    expect(Object.keys(lc_obj).map(Number)).toEqual(Object.keys(REGISTRY).map(Number))
  })

  it('answers every (code, stage) pair, as number and as text, as before', () => {
    const decisions: Record<string, [string, string, boolean]> = {}
    // 111 codes by four stages make 444 pairs. Codes 58, 59 and 60 are registered with a title and
    // a route but have no decision at any stage, so a registry entry does not imply a row here.
    for (let code = 0; code <= 110; code++) {
      for (const stage of STAGES) {
        // This answer, to a numeric code and a text stage, is the one the next line compares with
        // and the one that is collected.
        const row = decision_row(code, stage)
        // Swaps the forms, a text code with a numeric stage, then repeats the first call. `toBe`
        // compares identity, so each call must return the very same row object; a lookup that
        // built a new object per call would fail even with equal contents. Where there is no row,
        // the calls must agree on the same empty answer.
        for (const [t, s] of [[String(code), Number(stage)], [code, stage]] as const) expect(decision_row(t, s)).toBe(row)
        // The key joins code and stage, so one code can hold several rows: 7/0 and 7/16 differ in
        // chain and path, while 97/0 and 97/6 share a path and differ in chain alone. Pairs
        // without a row add no key, which lets the comparison notice a row that should not exist.
        // The third value has to be a real true or false, as an omitted one does not equal false.
        if (row) decisions[`${code}/${stage}`] = [row.chain, row.path, row.form]
      }
    }
    expect(decisions).toEqual(DECISIONS)
    // Taken from the table itself and not through the lookup, so this finds what the loop cannot:
    // a row at a stage outside the four, a code above 110, or two rows for one pair, where the
    // lookup hands back a single answer. `map` makes a new array, so the sort leaves the shared
    // table in its own order.
    const rows = decision_table.map((r) => `${r.type}/${r.stage}`).sort()
    // Both sides are sorted as text, which puts '10/0' before '2/0'; that is fine here because
    // only the same order on both sides counts. A pair listed twice in the table makes the left
    // side longer, since the keys of the expected object are unique.
    expect(rows).toEqual(Object.keys(DECISIONS).sort())
  })
})
