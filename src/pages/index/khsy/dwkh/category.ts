// The unit category of the stored `dw_type` text: 1 research institute, 2 research-support
// institute, 3 any other unit; null when no text is stored.
export type UnitCategory = 1 | 2 | 3

export function unit_category(dw_type: unknown): UnitCategory | null {
  if (dw_type === undefined || dw_type === null || dw_type === '') return null
  if (dw_type === '科研机构') return 1
  if (dw_type === '科研辅助机构') return 2
  return 3
}
