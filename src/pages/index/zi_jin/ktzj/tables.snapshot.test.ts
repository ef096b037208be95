// The host, menu and budget tables of the project-fund lines as they stood before they were
// built from the type definitions: a table that is built differently fails here.
import { describe, expect, it } from 'vitest'
import { DIRECT_FILES } from './direct_hosts'
import { ZJZC_TABS, list_jjbf, list_jjfy, list_zjfy } from './categories'
import { INFRA_LINES, INFRA_TITLE, RESEARCH_GROUPS, RESEARCH_LINES } from '@/pages/index/zi_yuan/ktgl/budget_lines'
import SNAPSHOT from './tables.snapshot.json'

describe('project-fund tables', () => {
  it('hold the same rows in the same order as before', () => {
    const now = {
      DIRECT_FILES: Object.entries(DIRECT_FILES), list_zjfy, list_jjfy, list_jjbf, ZJZC_TABS,
      RESEARCH_LINES, RESEARCH_GROUPS, INFRA_LINES, INFRA_TITLE,
    }
    expect(JSON.parse(JSON.stringify(now))).toEqual(SNAPSHOT)
  })
})
