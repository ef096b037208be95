// Staff category by the user's position text, compared for exact equality; it selects
// the personal assessment tabs.
export type UserRank = '1' | '2' | '3'

export const position_rank: Readonly<Record<string, UserRank>> = {
  正高级: '1',
  副高级: '1',
  中级: '1',
  助理及以下: '1',
  科研辅助中层干部: '2',
  行政后勤中层干部: '2',
  科研辅助一般干部: '3',
  行政后勤一般干部: '3',
}

/** The category of a position, or null for any other text or none. */
export function rank_of(position: unknown): UserRank | null {
  return typeof position === 'string' && Object.prototype.hasOwnProperty.call(position_rank, position) ? position_rank[position] : null
}
