import { shallowRef, type Component } from 'vue'

/** Vant's PullRefresh, fetched only once a page with pull-down refresh opens. */
export const pullRefreshComponent = shallowRef<Component>()

let pending: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  // Loading's styles come with the shell already (the toast uses them)
  pending ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/index.css')])
    .then(([module]) => {
      pullRefreshComponent.value = module.PullRefresh
    })
    .catch((error: unknown) => {
      pending = undefined
      throw error
    })
  return pending
}
