/**
 * The states a load-more footer can show, each with a text of its own.
 */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'
