// The resource expense menu's tiles, in screen order; each opens the submit host with its
// name as `title`, whatever the balance.
import { PAPER_WORK, PATENT_STANDARD, PLATFORM, VARIETY, VARIETY_RIGHT } from '@/pages/message/dbsx/types/resources'

export const FORM_URL = '/pages/index/zi_yuan/ktzy/zyzc/form/form'

export const RESOURCE_CATEGORIES = [
  { id: 1, name: PLATFORM.title },
  { id: 2, name: VARIETY.title },
  { id: 3, name: VARIETY_RIGHT.title },
  { id: 4, name: PATENT_STANDARD.title },
  { id: 5, name: PAPER_WORK.title },
  { id: 6, name: '其他支出' },
] as const
