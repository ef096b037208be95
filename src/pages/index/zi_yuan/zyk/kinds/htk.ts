// 合同库 (104): a contract's name, a short description and its files; decided form-encoded.
import type { LibraryKind } from '@/components/zyk_form'

export const htk: LibraryKind = {
  title: '合同库', widget: 'htk', code: 104, family: '/resources/contract', submit: 'addInfo',
  fields: [
    { member: 'htmc', label: '合同名称', row: 'line', send: 'contractName' },
    { member: 'jysm', label: '简要说明', row: 'text', send: 'contractInfo' },
  ],
}
