/*
 * Picks the footer's text from the load flags and row count; the first matching rule wins and
 * loading is the fallback.
 */
import { t } from '@/core/shell/text'

export interface ListFooterState {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
}

/** The footer line of a paged list. */
export function listFooterText(state: ListFooterState): string {
  if (state.pagingListNoListData) return t('暂无数据')
  if (state.pagingListLoadedAll && state.listDataLength > 0) return t('已加载全部数据')
  // Reached with no rows: once isLoadInit is true this reads as empty, before that it falls
  // through to the loading text.
  if (state.pagingListLoadedAll && state.isLoadInit) return t('暂无数据')
  return t('加载中')
}
