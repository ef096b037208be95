// The asset types: the project asset procurement, retirement and transfer.
import type { AppType } from './app_type'

const ZCZC = 'zi_chan/ktzc/zczc/zczc'
const ZCBF = 'zi_chan/zcbf/zcbf'
const ZCZJ = 'zi_chan/zczj/zczj'

/**
 * In a two-code type each phase has its own chain and path: code 4 reads `approval1` and posts to
 * `/assets/materielApproval/execute1`, code 5 reads `approval2` and posts to `execute2`. Where
 * `approve` stands twice, the first is the chain, the second the path.
 */
export const ASSET_TYPES: readonly AppType[] = [
  {
    codes: [4, 5], title: '课题资产', review: ZCZC, resource: '/assets/materielApproval',
    decisions: [[4, '0', 'approval1', 'execute1'], [5, '0', 'approval2', 'execute2']],
  },
  { codes: [70], title: '资产报废', review: ZCBF, resource: '/assets/assetRetirement', form: true, decisions: [[70, '0', 'approve', 'approve']] },
  {
    codes: [71, 72], title: '资产转交', review: ZCZJ, resource: '/assets/assetTransfer', form: true,
    decisions: [[71, '0', 'approve', 'approve'], [72, '0', 'approve1', 'approveReceived']],
  },
]
