/*
 * Mounts two footers and compares the text each shows: ListFooter derives its line from load flags
 * and a row count, LoadMoreFooter from a single status. Both are tested through their rendered
 * output, so the wording is part of what is checked.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import LoadMoreFooter from '../LoadMoreFooter/LoadMoreFooter.vue'
import ListFooter from './ListFooter.vue'

describe('ListFooter', () => {
  // The first two cases differ in isLoadInit and the row count yet read the same, because neither
  // has everything loaded. The last two both have everything loaded and are told apart by
  // pagingListNoListData and the count.
  test.each([
    ['while the first page loads', { isLoadInit: false, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 }, '加载中'],
    ['while a later page loads', { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 10 }, '加载中'],
    ['when everything is loaded', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 12 }, '已加载全部数据'],
    ['when the first page is empty', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
  ])('reads right %s', (_case, props, text) => {
    expect(mount(ListFooter, { props }).text()).toBe(text)
  })

  test('an empty list shows the empty picture', () => {
    const wrapper = mount(ListFooter, { props: { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 } })
    expect(wrapper.find('svg').exists()).toBe(true)
  })
})

describe('LoadMoreFooter', () => {
  test.each([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
  ] as const)('status %s reads %s', (status, text) => {
    expect(mount(LoadMoreFooter, { props: { status } }).text()).toBe(text)
  })
})
