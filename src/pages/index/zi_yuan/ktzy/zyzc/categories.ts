// The resource expense menu's tiles, in screen order; each opens the submit host with its
// name as `title`, whatever the balance.
export const FORM_URL = '/pages/index/zi_yuan/ktzy/zyzc/form/form'

export const RESOURCE_CATEGORIES = [
  { id: 1, name: '科技平台费用支出' },
  { id: 2, name: '品种费用支出' },
  { id: 3, name: '品种权成本支出' },
  { id: 4, name: '专利标准费用支出' },
  { id: 5, name: '论文著作费用支出' },
  { id: 6, name: '其他支出' },
] as const
