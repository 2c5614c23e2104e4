import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { APP_NAME } from '@/core/config'
import type { RequestOf } from '@/core/api/contract'
import type { EndpointName } from '@/core/api/endpoints'
import { api } from '@/core/services/api'
import { installPageMoves } from '@/core/services/router'
import { platform } from '@/platform'
import { loadPage } from './pages'
import { PageContext, runningPage } from './pageContext'
import { PRELOAD_WAIT_MS, preloadFields, preloadKey, settledWithin } from './preload'
import { loadPullRefresh } from './pullRefresh'
import { findRoute, isTabRoute, type RouteDef } from './routes'
import { parsePageUrl } from './url'

export interface PageEntry {
  readonly ctx: PageContext
  readonly component: Component
}

/** The page stack, bottom first; a tab page can only be at the bottom. */
const stack = shallowReactive<PageEntry[]>([])
/** Tab pages created so far: they live until a relaunch, shown or hidden. */
const tabPages = shallowReactive(new Map<string, PageEntry>())

/** Every live page, for the shell to render (only the top one is visible). */
export const livePages = computed<PageEntry[]>(() => [...tabPages.values(), ...stack.filter((entry) => !isTabRoute(entry.ctx.route))])
export const topPage = computed<PageEntry | undefined>(() => stack[stack.length - 1])

export const stackDepth = computed(() => stack.length)

/** Route paths of the stack, bottom first. */
export function stackRoutes(): string[] {
  return stack.map((entry) => entry.ctx.route.path)
}

// Moves run one after another, so two quick taps cannot interleave their stack changes.
let queue: Promise<void> = Promise.resolve()
function enqueue(move: () => Promise<void>): Promise<void> {
  const run = queue.then(move).catch((error: unknown) => console.error(error))
  queue = run
  return run
}

/** Resolves once no page move is pending (the entry page's own move to the first screen included). */
export async function movesSettled(): Promise<void> {
  let seen: Promise<void>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

/** Back moves of the address started by the app itself, whose pop events are not the user's. */
let ownAddressPops = 0

function windowTitleOf(ctx: PageContext): string {
  return ctx.title.value || APP_NAME
}

function routeOf(path: string): RouteDef {
  // an unknown path still opens, as the not-found view, so the user can go back from it
  return findRoute(path) ?? { path, title: '', topBar: 'standard', animation: 'none' }
}

// the route names the fields; the server checks them as it does the page's own request
const sendPreload = <N extends EndpointName>(endpoint: N, fields: Record<string, string>) =>
  api.post(endpoint, fields as RequestOf<N> & Record<string, string>)

async function createEntry(url: string): Promise<PageEntry> {
  const address = parsePageUrl(url)
  const route = routeOf(address.path)
  const ctx: PageContext = new PageContext(route, url, address.query, () => platform().setWindowTitle(windowTitleOf(ctx)))
  const preload = route.preload
  let early: Promise<unknown> | undefined
  if (preload) {
    const fields = preloadFields(preload, address.query)
    early = ctx.preload(preloadKey(preload.endpoint, fields), () => sendPreload(preload.endpoint, fields))
  }
  const [component] = await Promise.all([
    loadPage(route.path),
    route.pullDown ? loadPullRefresh() : undefined,
    early && settledWithin(early, PRELOAD_WAIT_MS),
  ])
  return { ctx, component }
}

function setAddress(mode: 'push' | 'replace'): void {
  const top = topPage.value
  if (top) platform().setAddressPath(top.ctx.url, mode)
}

/** Lets the new top page render, which loads and shows it. */
async function present(entry: PageEntry): Promise<void> {
  entry.ctx.show()
  await nextTick()
}

function leave(entry: PageEntry): void {
  if (isTabRoute(entry.ctx.route)) entry.ctx.hide()
  else entry.ctx.unload()
}

async function tabEntry(route: RouteDef, url: string): Promise<PageEntry> {
  const existing = tabPages.get(route.path)
  if (existing) return existing
  const entry = await createEntry(url)
  tabPages.set(route.path, entry)
  return entry
}

function isTabUrl(url: string): boolean {
  const route = findRoute(url)
  return route !== undefined && isTabRoute(route)
}

async function push(url: string): Promise<void> {
  if (isTabUrl(url)) return showTab(url)
  const entry = await createEntry(url)
  topPage.value?.ctx.hide()
  stack.push(entry)
  setAddress('push')
  await present(entry)
}

async function replaceTop(url: string): Promise<void> {
  if (isTabUrl(url)) return showTab(url)
  const entry = await createEntry(url)
  const old = stack.pop()
  if (old) leave(old)
  stack.push(entry)
  setAddress('replace')
  await present(entry)
}

function closeAll(): void {
  for (const entry of stack.splice(0).reverse()) entry.ctx.unload()
  for (const entry of tabPages.values()) entry.ctx.unload()
  tabPages.clear()
}

async function relaunch(url: string): Promise<void> {
  const entry = await createEntry(url)
  closeAll()
  if (isTabRoute(entry.ctx.route)) tabPages.set(entry.ctx.route.path, entry)
  stack.push(entry)
  setAddress('replace')
  await present(entry)
}

async function showTab(url: string): Promise<void> {
  const route = findRoute(url)
  if (!route || !isTabRoute(route)) return relaunch(url)
  const entry = await tabEntry(route, url)
  if (stack.length === 1 && stack[0] === entry) return
  for (const page of stack.splice(0).reverse()) leave(page)
  stack.push(entry)
  setAddress('replace')
  await present(entry)
}

async function back(delta: number, fromAddress: boolean): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) leave(stack.pop() as PageEntry)
  if (!fromAddress) {
    ownAddressPops++
    platform().addressBack(count)
  }
  await present(topPage.value as PageEntry)
}

async function userBack(fromAddress: boolean): Promise<void> {
  const top = topPage.value
  if (!top) return
  if (stack.length <= 1) {
    // nothing of the app to go back to: keep the address on the page that shows
    if (fromAddress) setAddress('replace')
    return
  }
  if (top.ctx.handlesBackPress()) {
    if (fromAddress) setAddress('push')
    return
  }
  await back(1, fromAddress)
}

/** Pages asked to open and not yet open: a second tap on the same entry meanwhile opens nothing more. */
const opening = new Map<string, Promise<void>>()

function openOnce(url: string): Promise<void> {
  const pending = opening.get(url)
  if (pending) return pending
  const run = enqueue(() => push(url)).finally(() => opening.delete(url))
  opening.set(url, run)
  return run
}

export const navigator = {
  /** Opens a page on top. */
  navigateTo: openOnce,
  /** Replaces the top page. */
  redirectTo: (url: string): Promise<void> => enqueue(() => replaceTop(url)),
  /** Closes every page and opens one. */
  reLaunch: (url: string): Promise<void> => enqueue(() => relaunch(url)),
  /** Closes every non-tab page and shows the tab. */
  switchTab: (url: string): Promise<void> => enqueue(() => showTab(url)),
  navigateBack: (delta = 1): Promise<void> => enqueue(() => back(delta, false)),
}

/** The user asked to go back from the top bar's arrow. */
export function goBackByUser(): Promise<void> {
  return enqueue(() => userBack(false))
}

installPageMoves({ ...navigator, backByUser: goBackByUser, setTitle: (title) => setNavigationBarTitle(title) })

/** Path of the top page. */
export function currentRoute(): string | undefined {
  return topPage.value?.ctx.route.path
}

/** Whether a page is still on the stack (or a live tab page). */
export function isOnStack(ctx: PageContext): boolean {
  return !ctx.isUnloaded && livePages.value.some((entry) => entry.ctx === ctx)
}

/** Sets the calling page's title (or the top page's). */
export function setNavigationBarTitle(title: string): void {
  const ctx = runningPage() ?? topPage.value?.ctx
  if (!ctx) return
  ctx.title.value = title
  if (ctx.isShown) platform().setWindowTitle(windowTitleOf(ctx))
}

/** Follows the browser's back button; called once per installed platform. */
export function followAddress(): void {
  platform().onAddressPop(() => {
    if (ownAddressPops > 0) {
      ownAddressPops--
      return
    }
    void enqueue(() => userBack(true))
  })
}

/** Closes every page and forgets pending moves (a fresh start of the app). */
export function resetNavigator(): void {
  closeAll()
  ownAddressPops = 0
  queue = Promise.resolve()
  opening.clear()
}
