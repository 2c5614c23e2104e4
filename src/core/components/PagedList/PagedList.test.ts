/*
 * Mounts the list component on hand-made list objects, so no request is sent and a test sets state
 * and rows directly. The first block checks when the skeleton replaces the content; the second
 * checks that cutting rows into groups of 20 changes neither their order nor their indexes, and
 * that added rows leave full groups unrendered.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { h, ref } from 'vue'
import type { ListState, PagedList as List } from '@/core/composables/usePagedList'
import PagedList from './PagedList.vue'
import CountedRows from './test/CountedRows.vue'

/**
 * Rows and state are real refs, so assigning to rows.value later makes the mounted component
 * update as a loaded page would.
 */
function list(state: ListState, rows: string[], loaded: boolean): List<string> {
  const none = () => Promise.resolve()
  return { rows: ref(rows), state: ref(state), total: ref(rows.length), loaded: ref(loaded), reload: none, loadMore: none, retry: none }
}

const render = (l: List<string>) => mount(PagedList<string>, { props: { list: l }, slots: { default: ({ row }: { row: string }) => h('p', row) } })

describe('the first load of a list', () => {
  // The skeleton needs both a loading state and no rows: loading with one row shown keeps that
  // row, and an empty or failed list is no longer loading.
  test.each([
    ['first page on its way', list('loading', [], false), true],
    ['rows arrived', list('done', ['a'], true), false],
    ['next page on its way under shown rows', list('loading', ['a'], true), false],
    ['the list is empty', list('empty', [], true), false],
    ['the first page failed', list('error', [], true), false],
  ])('%s: skeleton shown is %s', (_, l, skeleton) => {
    const wrapper = render(l)
    expect(wrapper.find('.loading-skeleton').exists()).toBe(skeleton)
    // the footer's own text never shows beside the skeleton
    if (skeleton) expect(wrapper.find('.list-footer').exists()).toBe(false)
  })
})

describe('rows of a long list', () => {
  const withIndex = (l: List<string>) =>
    mount(PagedList<string>, { props: { list: l }, slots: { default: ({ row, index }: { row: string; index: number }) => h('p', `${index}:${row}`) } })

  // The counts sit around the group size: 20 rows fill one group exactly, 21 open a second and 45
  // need three.
  test.each([1, 20, 21, 45])('%i rows keep their order and indexes across the groups', (count) => {
    const rows = Array.from({ length: count }, (_, i) => `r${i}`)
    const wrapper = withIndex(list('done', rows, true))
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(rows.map((row, i) => `${i}:${row}`))
    expect(wrapper.findAll('.paged-list__group')).toHaveLength(Math.ceil(count / 20))
  })

  test('a next page lands after the rows already shown', async () => {
    const l = list('done', ['a', 'b'], true)
    const wrapper = withIndex(l)
    // 2 + 25 rows make 27 and cross the border at 20, so the last row, n24, must carry the
    // list-wide index 26 and not its place within the second group.
    l.rows.value = [...l.rows.value, ...Array.from({ length: 25 }, (_, i) => `n${i}`)]
    await wrapper.vm.$nextTick()
    const texts = wrapper.findAll('p').map((p) => p.text())
    expect(texts.slice(0, 3)).toEqual(['0:a', '1:b', '2:n0'])
    expect(texts.at(-1)).toBe('26:n24')
  })

  test('a next page renders only the rows of the group it lands in', async () => {
    const l = list('done', Array.from({ length: 45 }, (_, i) => `r${i}`), true)
    const rendered: string[] = []
    const wrapper = mount(CountedRows, { props: { list: l, seen: (row: string) => rendered.push(row) } })
    // Mounting has already recorded all 45 rows; emptying the same array the callback pushes to
    // leaves just what the update renders.
    rendered.length = 0
    l.rows.value = [...l.rows.value, 'n0', 'n1']
    await wrapper.vm.$nextTick()
    // rows 40-44 share the last group with the new ones; the two full groups stay as they were
    expect(rendered).toEqual(['r40', 'r41', 'r42', 'r43', 'r44', 'n0', 'n1'])
    expect(wrapper.findAll('p')).toHaveLength(47)
  })
})
