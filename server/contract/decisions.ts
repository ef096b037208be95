// Where each decision goes: the stand-in's copy, compared with the app's decision table.
import { text } from '../values'

/** Where the decision on a (type, stage) goes, and which chain of the record it settles. */
export interface DecisionRow {
  /**
   * The numeric half of the lookup key. A type may own several rows as long as their stages
   * differ, as 7 and 97 do.
   */
  type: number
  /**
   * Kept as a string, '0' in nearly every row. The exceptions are the second rows of type 7 ('16')
   * and type 97 ('6').
   */
  stage: string
  /**
   * Spelled as each record spells it, capitals included: type 7 settles 'DataApproval' while type
   * 10 settles 'dataApproval', so copy a name exactly.
   */
  chain: string
  /**
   * The full path, not unique to a row: both stages of type 97 post to the same one and differ
   * only in their chain.
   */
  path: string
  /** Sent form-encoded. */
  form: boolean
}

/**
 * A row without its `form` flag, which the builders below add for a whole batch at once.
 */
type Own = readonly [type: number, stage: string, chain: string, path: string]
/** Two codes of one record: the first decides on `approve`, the second on `approve1`. */
type Phases = readonly [first: number, second: number, first_path: string, second_path: string]

/**
 * Every other builder ends here, so this is the single place where a tuple becomes a row.
 */
const own = (rows: readonly Own[], form: boolean): DecisionRow[] =>
  rows.map(([type, stage, chain, path]) => ({ type, stage, chain, path, form }))

/**
 * Both codes decide at stage '0'; only code, chain and path differ. [11, 12, …] becomes type 11 on
 * `approve` at executeFee and type 12 on `approve1` at executeExpertFeeTwo. flatMap keeps the
 * result one flat list, since each tuple yields two rows.
 */
const phases = (rows: readonly Phases[], form: boolean): DecisionRow[] =>
  rows.flatMap(([a, b, pa, pb]) => own([[a, '0', 'approve', pa], [b, '0', 'approve1', pb]], form))

/**
 * For types with a single decision, where stage '0' and chain `approve` are implied and a row
 * needs just its code and path.
 */
const on_approve = (rows: readonly (readonly [number, string])[], form: boolean): DecisionRow[] =>
  own(rows.map(([type, path]) => [type, '0', 'approve', path]), form)

/**
 * The `false` closing each batch marks its rows as not form-encoded. In the last batch the pairs
 * hold a resource, and the path is completed in the map: [30, '/sn/snLecture'] goes to
 * /sn/snLecture/executeFee.
 */
const JSON_DECISIONS: readonly DecisionRow[] = [
  ...own([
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
  ], false),
  ...phases([
    [11, 12, '/expertFee/expertFee/executeFee', '/expertFee/expertFee/executeExpertFeeTwo'],
    [13, 14, '/test/testFee/executeTestFee', '/test/testFee/executePublishFeeTwo'],
    [15, 16, '/equipmentRepairFee/equipmentRepairFee/executeFee', '/equipmentRepairFee/equipmentRepairFee/executeEquipmentRepairFeeTwo'],
    [17, 18, '/performanceFee/performanceFee/executeFee', '/performanceFee/performanceFee/executeExpertFeeTwo'],
    [23, 24, '/manageFee/manageFee/executeFee', '/manageFee/manageFee/executeManageFeeTwo'],
    [56, 57, '/departexpend/departExpendInfo/executeFee', '/departexpend/departExpendInfo/executeIndirectOtherFeeTwo'],
    [65, 66, '/departexpend/businessInfo/executeFee', '/departexpend/businessInfo/executeIndirectOtherFeeTwo'],
  ], false),
  ...on_approve([
    [19, '/waterFee/waterFee/executeExpertFeeTwo'],
    [20, '/electricityFee/electricityFee/executeExpertFeeTwo'],
    [21, '/houseFee/houseFee/executeExpertFeeTwo'],
    [22, '/heatingFee/heatingFee/executeExpertFeeTwo'],
    [25, '/installFee/installFee/executeExpertFeeTwo'],
    [53, '/xtbg/xtbgSeal/execute'],
    [61, '/salary/salary/execute'],
    [62, '/salary/social/execute'],
  ], false),
  // Assessments, library records, unit records and routine requests: their resource's executeFee.
  ...on_approve(([
    [30, '/sn/snLecture'], [31, '/sn/snInfoServe'], [32, '/sn/snInfoSubmission'], [33, '/sn/snReport'],
    [34, '/zc/keyWork'], [35, '/zc/zcSc'], [36, '/zc/praise'], [39, '/kt/ktScore'],
    [37, '/zy/zyWarrant'], [38, '/zy/zyStandard'], [40, '/zy/zyVarietyRights'], [41, '/zy/zyVariety'],
    [42, '/zy/zyPaper'], [43, '/zy/zyBook'], [44, '/zy/zyTechnologyAwards'], [45, '/zy/zyResearchInfluence'],
    [46, '/kjPlatform/kjPlatform'],
    [47, '/dwkh/dwSc'], [48, '/dwkh/dwCycs'], [49, '/dwkh/dwTdjs'], [102, '/dwkh/dwBzjl'], [103, '/departexam/dwZdgz'],
    [50, '/xtbg/xtbgLeave'], [51, '/xtbg/xtbgYearLeave'], [52, '/xtbg/xtbgCar'], [54, '/xtbg/xtbgPublicity'],
  ] as const).map(([type, resource]) => [type, `${resource}/executeFee`] as const), false),
]

/**
 * Codes in the two mapped batches come from a name's position, so reordering or inserting a name
 * shifts the codes after it. zyzcPlatform at index 1 gets 73 + 2 = 75 and 76; unionFee at index 3
 * gets 83 + 6 = 89 and 90, the pair its payment row also carries as A and C.
 */
const FORM_DECISIONS: readonly DecisionRow[] = [
  ...own([
    [70, '0', 'approve', '/assets/assetRetirement/approve'],
    [71, '0', 'approve', '/assets/assetTransfer/approve'],
    [72, '0', 'approve1', '/assets/assetTransfer/approveReceived'],
  ], true),
  ...phases((['zyzcVarities', 'zyzcPlatform', 'zyzcVaritiesRight', 'zyzcPatentStandard', 'zyzcPaperWork'] as const)
    .map((r, i) => [73 + 2 * i, 74 + 2 * i, `/zyzc/${r}/dataApproval`, `/zyzc/${r}/expenseApproval`] as const), true),
  ...phases((['teachingFee', 'partyFee', 'provident', 'unionFee'] as const)
    .map((r, i) => [83 + 2 * i, 84 + 2 * i, `/publicfee/${r}/approval`, `/publicfee/${r}/approval2`] as const), true),
  ...own([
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
  ], true),
]

/**
 * No (type, stage) occurs twice across the two lists, so their order doesn't affect a lookup. A
 * duplicate added later would be hidden by the earlier row.
 */
export const DECISIONS: readonly DecisionRow[] = [...JSON_DECISIONS, ...FORM_DECISIONS]

/** The row of a (type, stage), both compared by value (7 and "7" alike); undefined when it has none. */
export function decision_row(type: unknown, stage: unknown): DecisionRow | undefined {
  // The number is turned into a string first, as a strict comparison of 7 with '7' would fail.
  // Type 7 at stage '16' finds the meetingFeeExpenses row; at stage '4' it finds none.
  return DECISIONS.find((r) => String(r.type) === text(type) && r.stage === text(stage))
}
