// A sheet that the work tab admits by a right asks for the right again when it opens:
// without it the screen toasts and goes back, so a stale tab or a typed address cannot file one.
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { onLoad } from '@/platform'
import type { Permission } from '../tiles'

export const PERMISSION_PATH = '/gw/gwPermission/judgePermission'

export function useRight(right: Permission | null): void {
  if (!right) return
  onLoad(() => {
    $.ajax('GET', PERMISSION_PATH, {}, (body) => {
      if (is_ok(body) && body.result?.[right] === true) return
      $.ti_shi('暂无权限')
      $.back()
    })
  })
}
