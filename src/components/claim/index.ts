// The claim frame: what every project-fund claim form is built on (labour, infrastructure,
// travel, meeting, exchange, the pre-approval and indirect claims, the resource claims).
//
// A claim type declares its rows (in the template, in screen order), its checks (the same
// order), its body with the server's field names, its encoding and its endpoint:
//
//   const props = defineProps<{ title: string; shua_xin: boolean }>()
//   const c = useClaim({ shua_xin: () => props.shua_xin })   // a page leaves shua_xin out
//   const list_zxr = useMembers(c.ke_ti.id)                     // GET getPersonList, once
//   const zxr = ref<ProjectMember | ''>('')
//   const spend = useSpend(), sxsm = ref('')                   // price_zc, yfk (是 at first), price_yfk
//
//   function form_fun() {
//     c.submit([
//       [$.is_text(zxr.value), '请选择执行人'],
//       ...spend_checks(spend, c.price_ys),            // "请填写支出金额", "预算剩余不足", "请填写预付款金额" with 是
//       [$.is_text(sxsm.value), '请填写事项说明'],
//       fj_check(c.list_fj),                                             // "请添加附件"
//     ], {
//       path: '/test/testFee/addInfo',                                   // form: true for form-encoded
//       body: () => ({
//         id: '', noticeId: '', year: this_year(), subjectId: c.ke_ti.id,
//         chargeId: (zxr.value as ProjectMember).memberId, chargeName: (zxr.value as ProjectMember).memberName,
//         estimate: amount_of(spend.price_zc), ...advance_fields(spend),    // yufu 1/0, an empty yufuCost as 0
//         explanation1: sxsm.value, fileUrl1: c.fj.url, fileName1: c.fj.name,
//       }),
//     })
//   }
//
//   <ClaimFrame :claim="c" @submit="form_fun">                   <!-- header rows: :head="[[label, value], …]" -->
//     <ExecutorRow v-model="zxr" :list="list_zxr" />             <!-- :disabled + placeholder while it waits for another pick -->
//     <MembersRow v-model="list_ccry" label="出差人员" :list="list_zxr" @change="…" />   <!-- several members -->
//     <SpendRows :spend="spend" :line="budget_line(title, c.price_ys)" />   <!-- AmountRow and AdvanceRow, also apart -->
//     <DateRows v-model:start="start_date" v-model:end="end_date" v-model:days="days" days_label="共计天数" days_placeholder="请填写共计天数" />
//     <DescBox v-model="sxsm" label="事项说明" placeholder="请简要填写事项说明" />
//   </ClaimFrame>
//
// `submit` runs the checks in order and toasts the first failure; then "提交中", one post
// (further taps do nothing while it is out and in the 1500 ms before going back), "提交成功"
// and back one screen, or the server's message with every field kept.
// An executor from the single people picker (not a project member) is `PersonRow` over
// `usePerson(() => props.shua_xin)`, which takes each pick under `user`.
// A form filed for a category rather than a project heads with `applicant_head(c, date)`
// and shows the category's `useRunningTotal`.
// A submit host page is <ClaimHost :widgets="{ 劳务费: lwf, … }" />: it flips `shua_xin` on
// every show and sets the title bar to the title; `fallback` serves every other title, and
// a title mapped to null shows nothing.
export { default as ClaimFrame } from './ClaimFrame.vue'
export { default as ClaimHost } from './ClaimHost.vue'
export { default as AmountRow } from '@/components/rows/AmountRow.vue'
export { default as NumberField } from '@/components/rows/NumberField.vue'
export { default as AdvanceRow } from './AdvanceRow.vue'
export { default as DescBox } from './DescBox.vue'
export { default as ExecutorRow } from './ExecutorRow.vue'
export { default as MembersRow } from './MembersRow.vue'
export { default as DateRows } from './DateRows.vue'
export { default as DateRow } from '@/components/rows/DateRow.vue'
export { default as HeadRows } from '@/components/rows/HeadRows.vue'
export { default as BudgetLine } from '@/components/rows/BudgetLine.vue'
export { default as PersonRow } from './PersonRow.vue'
export { default as SpendRows } from './SpendRows.vue'
export { useClaim, type Claim, type ClaimOptions, type ClaimPost } from './useClaim'
export { usePerson, person_of, PERSON_PICKER, type Person } from './person'
export { useMembers, member_of, MEMBERS_PATH, type ProjectMember } from './members'
export { amount_of, amount_check, amount_checks, advance_check, budget_line, budget_of, fj_check, over_budget, this_year } from './amounts'
export { applicant_head } from './head'
export { useSpend, spend_checks, advance_fields, type Spend } from './spend'
export { useRunningTotal } from './total'
