// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { title_part } from './values'

// The cut to `max` comes before the closing marks are stripped: "一二三四五六七八九十一二三四五，其余" cut at 16
// ends in "，", which then goes, leaving 15 characters. A closing bracket is kept.
describe('title_part', () => {
  it.each([
    ['打印纸、墨盒各一批。', undefined, '打印纸、墨盒各一批'],
    ['  职工秋季运动会！ ', undefined, '职工秋季运动会'],
    ['Soil sensors, 4 units.', undefined, 'Soil sensors, 4 units'],
    ['标签纸五十卷……', undefined, '标签纸五十卷'],
    ['实验记录本、签字笔、文件夹等办公用品若干。', 16, '实验记录本、签字笔、文件夹等办公'],
    ['一二三四五六七八九十一二三四五，其余', 16, '一二三四五六七八九十一二三四五'],
    ['（暂无）', undefined, '（暂无）'],
    ['。', undefined, ''],
    [null, undefined, ''],
  ])('gives %j (at most %s) as %j', (v, max, part) => {
    expect(title_part(v, max)).toBe(part)
  })
})
