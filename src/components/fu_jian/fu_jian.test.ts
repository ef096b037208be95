/*
 * Checks the conversions between attachment rows and the two parallel texts, mostly with literal
 * tables. Position is the only link between a URL and its name, so the cases centre on what could
 * shift it: commas in names, short name texts and empty input.
 */
import { describe, expect, it } from 'vitest'
import { fj_of_upload, join_fj, split_fj } from './fu_jian'

describe('split_fj', () => {
  it.each([
    ['two pairs', 'u1,u2', 'a.pdf,b.png', [{ url: 'u1', name: 'a.pdf' }, { url: 'u2', name: 'b.png' }]],
    ['empty URL text means none', '', 'a.pdf', []],
    ['null texts', null, null, []],
    ['fewer names than URLs', 'u1,u2', 'a.pdf', [{ url: 'u1', name: 'a.pdf' }, { url: 'u2', name: '' }]],
  ])('%s', (_name, urls, names, list) => {
    expect(split_fj(urls, names)).toEqual(list)
  })
})

describe('join_fj', () => {
  it('joins by position and keeps the pairing of a name holding ","', () => {
    // Left as it is, the first name would make the name text split into three parts for two URLs,
    // and u2 would be paired with "b.pdf".
    const list = [{ name: 'a,b.pdf', url: 'u1' }, { name: 'c.png', url: 'u2' }]
    const texts = join_fj(list)
    expect(texts).toEqual({ url: 'u1,u2', name: 'a，b.pdf,c.png' })
    // The round trip keeps the pairs but not the exact name: the full-width comma stays.
    expect(split_fj(texts.url, texts.name)).toEqual([{ url: 'u1', name: 'a，b.pdf' }, { url: 'u2', name: 'c.png' }])
  })

  it('gives two empty texts for no attachment', () => {
    expect(join_fj([])).toEqual({ url: '', name: '' })
  })
})

describe('fj_of_upload', () => {
  it.each([
    ['a success', { type: 'success', name: 'x,y.pdf', url: 'http://h/f' }, { name: 'x，y.pdf', url: 'http://h/f' }],
    ['an error', { type: 'error', message: 'no' }, null],
    ['no URL', { type: 'success', name: 'a', url: '' }, null],
    ['nothing stored', '', null],
  ])('%s', (_name, result, fj) => {
    expect(fj_of_upload(result)).toEqual(fj)
  })
})
