// The decision table: for a to-do item's (type, stage), the array of the stored detail reply
// that holds the chain under decision, and where the decision goes, as JSON or form-encoded.
import { same_code } from '../../../components/review/item'

export interface DecisionRow {
  type: number
  stage: string
  /** Top-level array of `detail_data` holding the chain entries. */
  chain: string
  path: string
  /** Form-encoded: the body carries `ajax_type` "form". */
  form: boolean
}

type Row = readonly [type: number, stage: string, chain: string, path: string]

// JSON rows.
const JSON_ROWS: readonly Row[] = [
  [0, '0', 'subject_approve', '/subject/qzbSubject/addApproval'],
  [1, '0', 'travelApproval_approve', '/capital/travelApproval/executeTravelApproval'],
  [2, '0', 'data_approval', '/capital/travelApproval/executeTravelApprovalTwo'],
  [3, '0', 'expenses_approval', '/capital/travelApproval/executeTravelApprovalThree'],
  [4, '0', 'approval1', '/assets/materielApproval/execute1'],
  [5, '0', 'approval2', '/assets/materielApproval/execute2'],
  [6, '0', 'subject_approve', '/labor/laborFee/addApproval'],
  [7, '0', 'DataApproval', '/meeting/meetingFeeData/addApproval'],
  [7, '16', 'expensesApproval', '/meeting/meetingFeeExpenses/addApproval'],
  [10, '0', 'dataApproval', '/international/internationalFee/addApproval'],
  // Two-phase types: the first code on `approve`, the second on `approve1`.
  [11, '0', 'approve', '/expertFee/expertFee/executeFee'],
  [12, '0', 'approve1', '/expertFee/expertFee/executeExpertFeeTwo'],
  [13, '0', 'approve', '/test/testFee/executeTestFee'],
  [14, '0', 'approve1', '/test/testFee/executePublishFeeTwo'],
  [15, '0', 'approve', '/equipmentRepairFee/equipmentRepairFee/executeFee'],
  [16, '0', 'approve1', '/equipmentRepairFee/equipmentRepairFee/executeEquipmentRepairFeeTwo'],
  [17, '0', 'approve', '/performanceFee/performanceFee/executeFee'],
  [18, '0', 'approve1', '/performanceFee/performanceFee/executeExpertFeeTwo'],
  [23, '0', 'approve', '/manageFee/manageFee/executeFee'],
  [24, '0', 'approve1', '/manageFee/manageFee/executeManageFeeTwo'],
  [56, '0', 'approve', '/departexpend/departExpendInfo/executeFee'],
  [57, '0', 'approve1', '/departexpend/departExpendInfo/executeIndirectOtherFeeTwo'],
  [65, '0', 'approve', '/departexpend/businessInfo/executeFee'],
  [66, '0', 'approve1', '/departexpend/businessInfo/executeIndirectOtherFeeTwo'],
  // Single codes on `approve`.
  [19, '0', 'approve', '/waterFee/waterFee/executeExpertFeeTwo'],
  [20, '0', 'approve', '/electricityFee/electricityFee/executeExpertFeeTwo'],
  [21, '0', 'approve', '/houseFee/houseFee/executeExpertFeeTwo'],
  [22, '0', 'approve', '/heatingFee/heatingFee/executeExpertFeeTwo'],
  [25, '0', 'approve', '/installFee/installFee/executeExpertFeeTwo'],
  [53, '0', 'approve', '/xtbg/xtbgSeal/execute'],
  [61, '0', 'approve', '/salary/salary/execute'],
  [62, '0', 'approve', '/salary/social/execute'],
  // The resource family: the resource followed by /executeFee, on `approve`.
  [30, '0', 'approve', '/sn/snLecture/executeFee'],
  [31, '0', 'approve', '/sn/snInfoServe/executeFee'],
  [32, '0', 'approve', '/sn/snInfoSubmission/executeFee'],
  [33, '0', 'approve', '/sn/snReport/executeFee'],
  [34, '0', 'approve', '/zc/keyWork/executeFee'],
  [35, '0', 'approve', '/zc/zcSc/executeFee'],
  [36, '0', 'approve', '/zc/praise/executeFee'],
  [39, '0', 'approve', '/kt/ktScore/executeFee'],
  [37, '0', 'approve', '/zy/zyWarrant/executeFee'],
  [38, '0', 'approve', '/zy/zyStandard/executeFee'],
  [40, '0', 'approve', '/zy/zyVarietyRights/executeFee'],
  [41, '0', 'approve', '/zy/zyVariety/executeFee'],
  [42, '0', 'approve', '/zy/zyPaper/executeFee'],
  [43, '0', 'approve', '/zy/zyBook/executeFee'],
  [44, '0', 'approve', '/zy/zyTechnologyAwards/executeFee'],
  [45, '0', 'approve', '/zy/zyResearchInfluence/executeFee'],
  [46, '0', 'approve', '/kjPlatform/kjPlatform/executeFee'],
  [47, '0', 'approve', '/dwkh/dwSc/executeFee'],
  [48, '0', 'approve', '/dwkh/dwCycs/executeFee'],
  [49, '0', 'approve', '/dwkh/dwTdjs/executeFee'],
  [102, '0', 'approve', '/dwkh/dwBzjl/executeFee'],
  [103, '0', 'approve', '/departexam/dwZdgz/executeFee'],
  [50, '0', 'approve', '/xtbg/xtbgLeave/executeFee'],
  [51, '0', 'approve', '/xtbg/xtbgYearLeave/executeFee'],
  [52, '0', 'approve', '/xtbg/xtbgCar/executeFee'],
  [54, '0', 'approve', '/xtbg/xtbgPublicity/executeFee'],
]

// Form-encoded rows.
const FORM_ROWS: readonly Row[] = [
  [70, '0', 'approve', '/assets/assetRetirement/approve'],
  [71, '0', 'approve', '/assets/assetTransfer/approve'],
  [72, '0', 'approve1', '/assets/assetTransfer/approveReceived'],
  [73, '0', 'approve', '/zyzc/zyzcVarities/dataApproval'],
  [74, '0', 'approve1', '/zyzc/zyzcVarities/expenseApproval'],
  [75, '0', 'approve', '/zyzc/zyzcPlatform/dataApproval'],
  [76, '0', 'approve1', '/zyzc/zyzcPlatform/expenseApproval'],
  [77, '0', 'approve', '/zyzc/zyzcVaritiesRight/dataApproval'],
  [78, '0', 'approve1', '/zyzc/zyzcVaritiesRight/expenseApproval'],
  [79, '0', 'approve', '/zyzc/zyzcPatentStandard/dataApproval'],
  [80, '0', 'approve1', '/zyzc/zyzcPatentStandard/expenseApproval'],
  [81, '0', 'approve', '/zyzc/zyzcPaperWork/dataApproval'],
  [82, '0', 'approve1', '/zyzc/zyzcPaperWork/expenseApproval'],
  [83, '0', 'approve', '/publicfee/teachingFee/approval'],
  [84, '0', 'approve1', '/publicfee/teachingFee/approval2'],
  [85, '0', 'approve', '/publicfee/partyFee/approval'],
  [86, '0', 'approve1', '/publicfee/partyFee/approval2'],
  [87, '0', 'approve', '/publicfee/provident/approval'],
  [88, '0', 'approve1', '/publicfee/provident/approval2'],
  [89, '0', 'approve', '/publicfee/unionFee/approval'],
  [90, '0', 'approve1', '/publicfee/unionFee/approval2'],
  [91, '0', 'approve', '/zyyz/zyyz/execute'],
  [92, '0', 'approve', '/zysy/insure/execute'],
  [93, '0', 'approve', '/zysy/summary/execute'],
  [94, '0', 'approve', '/zysy/team/execute'],
  [95, '0', 'approve', '/zysy/cost/execute'],
  [96, '0', 'approve1', '/zysy/cost/executeExpense'],
  [97, '0', 'approvals1', '/departexpend/departMaterial/executeApproval'],
  [97, '6', 'approvals2', '/departexpend/departMaterial/executeApproval'],
  [98, '0', 'list', '/othercost/otherDirect/execute'],
  [99, '0', 'list', '/othercost/otherKnowledge/execute'],
  [100, '0', 'list', '/powerfee/powerFee/execute1'],
  [101, '0', 'list2', '/powerfee/powerFee/executeExpenses'],
  [104, '0', 'approve', '/resources/contract/executeFee'],
]

const as_rows = (rows: readonly Row[], form: boolean): DecisionRow[] =>
  rows.map(([type, stage, chain, path]) => Object.freeze({ type, stage, chain, path, form }))

export const decision_table: readonly DecisionRow[] = Object.freeze([...as_rows(JSON_ROWS, false), ...as_rows(FORM_ROWS, true)])

/** The row of a (type, stage) pair, both compared by value; undefined when it has none. */
export function decision_row(type: unknown, stage: unknown): DecisionRow | undefined {
  return decision_table.find((r) => same_code(r.type, type) && same_code(r.stage, stage))
}
