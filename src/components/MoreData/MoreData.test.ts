/*
 * Mounts the list footer with different rows and `more` values and checks which one of three
 * things it draws: the loading line, the end picture or the slot's text. The helper boils a
 * mounted footer down to a small object, so one table of cases covers them all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoreData from './MoreData.vue'

function footer(list: unknown[], more?: boolean) {
  // An omitted `more` is left out of the props altogether, so the component's own default decides;
  // the last case expects that to act like true.
  const props = more === undefined ? { list } : { list, more }
  const w = mount(MoreData, { props, slots: { default: '暂无数据' } })
  const loading = w.find('.more-data__loading')
  const end = w.find('img.more-data__end')
  if (loading.exists()) return { shown: 'loading', text: loading.text(), img: loading.find('img').attributes('src') }
  if (end.exists()) return { shown: 'end', img: end.attributes('src') }
  return { shown: 'empty', text: w.text() }
}

const LOADING = '/static/components/more-data/loading.png'
const END = '/static/components/more-data/no_more.png'

describe('MoreData', () => {
  it.each([
    ['rows, more to come', [1], true, { shown: 'loading', text: '加载中...', img: LOADING }],
    ['rows, complete', [1], false, { shown: 'end', img: END }],
    ['no rows, more to come', [], true, { shown: 'loading', text: '加载中...', img: LOADING }],
    ['no rows, complete', [], false, { shown: 'empty', text: '暂无数据' }],
    ['no rows, more left out', [], undefined, { shown: 'loading', text: '加载中...', img: LOADING }],
  ])('%s', (_name, list, more, expected) => {
    expect(footer(list, more)).toEqual(expected)
  })
})
