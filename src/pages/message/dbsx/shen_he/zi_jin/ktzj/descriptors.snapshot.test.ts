// The project-fund review descriptors as they stood before their titles, codes and resources
// came from the type definitions: a descriptor that reads a fact differently fails here.
import { describe, expect, it } from 'vitest'
import { TYPE as yqsbwxf } from './zjfy/yqsbwxf'
import { TYPE as cshyjgf } from './zjfy/cshyjgf'
import { TYPE as zjzxf } from './zjfy/zjzxf'
import { TYPE as rldlf } from './zjfy/rldlf'
import { TYPE as glf } from './jjfy/glf'
import { TYPE as jxzc } from './jjfy/jxzc'
import { utility_type } from './jjfy/utility'
import SNAPSHOT from './descriptors.snapshot.json'

describe('project-fund review descriptors', () => {
  it('compile to the same staged types as before', () => {
    const utilities = ['水费', '电费', '房屋租赁使用费', '暖气费'].map((t) => [t, utility_type(t)])
    const now = { yqsbwxf, cshyjgf, zjzxf, rldlf, glf, jxzc, ...Object.fromEntries(utilities) }
    expect(JSON.parse(JSON.stringify(now))).toEqual(SNAPSHOT)
  })
})
