import { defineComponent, h, type Component } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onTitleButton, onUnload } from '@/core/shell/hooks'

/** What the recording pages saw, as "name:hook" lines. */
export const hookLog: string[] = []
/** Extra setup code per page name, for the case under test; it may return a child to render. */
export const extraSetup = new Map<string, () => Component | void>()
/** The query each page's onLoad received, by page name. */
export const loadedQueries = new Map<string, Record<string, string>>()

export function pageName(path: string): string {
  return path.split('/').filter(Boolean).slice(-1)[0]
}

const cache = new Map<string, Component>()

/** A page that logs every hook it gets, named after the last segment of its path. */
export function recordingPage(path: string): Component {
  const name = pageName(path)
  let page = cache.get(name)
  if (!page) {
    page = defineComponent({
      name: `Recording-${name}`,
      setup() {
        onLoad((query) => {
          loadedQueries.set(name, query)
          hookLog.push(`${name}:load`)
        })
        onShow(() => hookLog.push(`${name}:show`))
        onHide(() => hookLog.push(`${name}:hide`))
        onUnload(() => hookLog.push(`${name}:unload`))
        onPullDownRefresh(() => hookLog.push(`${name}:pullDownRefresh`))
        onReachBottom(() => hookLog.push(`${name}:reachBottom`))
        onTitleButton(() => hookLog.push(`${name}:titleButton`))
        const child = extraSetup.get(name)?.()
        return () => h('div', { class: 'recording-page' }, [`page ${name}`, child ? h(child) : null])
      },
    })
    cache.set(name, page)
  }
  return page
}

export function resetRecording(): void {
  hookLog.length = 0
  extraSetup.clear()
  loadedQueries.clear()
}
