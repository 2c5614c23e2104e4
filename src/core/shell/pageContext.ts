import { ref, type InjectionKey, type Ref } from 'vue'
import type { RouteDef } from './routes'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButton'
type Listener = (...args: never[]) => unknown

let nextId = 1
/** The page whose hooks are running, so that work done inside a hook belongs to that page. */
let running: PageContext | undefined

export function runningPage(): PageContext | undefined {
  return running
}

/**
 * One page on the stack: its hooks, its query and its life state. Hooks fire in the order
 * load → show → (hide → show)* → unload; load waits until the page has been set up.
 */
export class PageContext {
  readonly id = nextId++
  readonly refreshing = ref(false)
  readonly title: Ref<string>
  private readonly hooks = new Map<PageHookName, Listener[]>()
  private readonly backPress: (() => boolean | void)[] = []
  private readonly cleanups: (() => void)[] = []
  private readonly preloads = new Map<string, Promise<unknown>>()
  private loaded = false
  private shown = false
  private wantsShow = false
  private unloaded = false

  constructor(
    readonly route: RouteDef,
    readonly url: string,
    readonly query: Record<string, string>,
    private readonly whenShown?: () => void,
  ) {
    this.title = ref(route.title)
  }

  private refreshHold: ReturnType<typeof setTimeout> | undefined

  /** Ends this page's pull-down spinner, unless the page holds it for a set time. */
  stopRefresh(): void {
    if (this.refreshHold === undefined) this.refreshing.value = false
  }

  /** Keeps the spinner for `ms`, whatever the page's requests do meanwhile, then ends it. */
  holdRefresh(ms: number): void {
    clearTimeout(this.refreshHold)
    this.refreshHold = setTimeout(() => {
      this.refreshHold = undefined
      this.refreshing.value = false
    }, ms)
  }

  get isLoaded(): boolean {
    return this.loaded
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  add(name: PageHookName, fn: Listener): void {
    if (this.unloaded) return
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    // a load hook added after loading (a late composable) still gets the query once
    if (name === 'load' && this.loaded) this.call(() => (fn as (q: Record<string, string>) => void)({ ...this.query }))
  }

  addBackPress(fn: () => boolean | void): void {
    this.backPress.push(fn)
  }

  /** Runs when the page leaves the stack (event listeners, timers of composables). */
  addCleanup(fn: () => void): void {
    if (this.unloaded) fn()
    else this.cleanups.push(fn)
  }

  /** Sends, as the page opens, a request its load will make; the load takes the answer once. */
  preload(key: string, send: () => Promise<unknown>): Promise<unknown> | undefined {
    if (this.unloaded) return undefined
    const sent = this.preloads.get(key)
    if (sent) return sent
    const answer = this.call(send)
    if (!answer) return undefined
    // the load that takes it hears a failure; one never taken is dropped with the page
    answer.catch(() => undefined)
    this.preloads.set(key, answer)
    return answer
  }

  /** The answer of a request sent as the page opened, once; undefined when there was none. */
  takePreload<T>(key: string): Promise<T> | undefined {
    const answer = this.preloads.get(key)
    this.preloads.delete(key)
    return answer as Promise<T> | undefined
  }

  fire(name: PageHookName, ...args: unknown[]): void {
    for (const fn of [...(this.hooks.get(name) ?? [])]) this.call(() => (fn as (...a: unknown[]) => unknown)(...args))
  }

  /** The page component has been set up and mounted. */
  mounted(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
    if (this.wantsShow) this.show()
  }

  get isShown(): boolean {
    return this.shown
  }

  show(): void {
    this.wantsShow = true
    if (!this.loaded || this.shown || this.unloaded) return
    this.shown = true
    this.whenShown?.()
    this.fire('show')
  }

  hide(): void {
    this.wantsShow = false
    if (!this.shown) return
    this.shown = false
    this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    // a page that leaves the stack is unloaded, not hidden first
    this.shown = false
    this.wantsShow = false
    this.unloaded = true
    clearTimeout(this.refreshHold)
    this.preloads.clear()
    if (this.loaded) this.fire('unload')
    for (const fn of this.cleanups.splice(0)) this.call(fn)
    this.hooks.clear()
  }

  /** true when a back-press hook asked to stay on the page */
  handlesBackPress(): boolean {
    return this.backPress.some((fn) => this.call(fn) === true)
  }

  private call<T>(fn: () => T): T | undefined {
    return runAs(this, fn)
  }
}

function runAs<T>(page: PageContext, fn: () => T): T | undefined {
  const before = running
  running = page
  try {
    return fn()
  } catch (error) {
    // one failing hook must not stop the page's other hooks or the navigation
    console.error(error)
    return undefined
  } finally {
    running = before
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
