import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, vi } from 'vitest'
import type { DataOf, RequestOf } from '@/core/api/contract'
import { endpoints, type EndpointName, type HttpMethod } from '@/core/api/endpoints'
import { resetDeviceCache } from '@/core/device'
import type { Envelope } from '@/core/request/types'
import { session } from '@/core/session'
import { clearEvents } from '@/core/shell/events'
import { launch } from '@/core/shell/launch'
import { resetNavigator, stackRoutes, currentRoute } from '@/core/shell/navigator'
import { buildTextTable } from '@/core/shell/text'
import type { UserRecord } from '@/core/types/user'
import { installPlatform } from '@/platform'
import { createPlatformDouble, notFound, type PlatformDouble, type PlatformDoubleOptions } from '@/platform/double'
import type { HttpRequest, HttpResponse, ModalOptions } from '@/platform/types'
import App from '@/App.vue'

// captured before any test fakes timers: flushing must not depend on faked ones
const realSetImmediate = globalThis.setImmediate

/** A raw HTTP answer from a scripted handler (for failures: `httpAnswer(500)`). */
export interface RawAnswer {
  readonly raw: HttpResponse
}
export function httpAnswer(statusCode: number, data: unknown = ''): RawAnswer {
  return { raw: { statusCode, data, header: {} } }
}

/** A refusal whose `data` is whatever the server put there, outside the endpoint's answer type. */
export function refusalAnswer(msg: string, code: number | string = 0, data?: unknown): RawAnswer {
  return httpAnswer(200, { code, msg, data })
}

/** What a scripted endpoint answers: an envelope of its contract's `data`, or a raw HTTP answer. */
export type ScriptedAnswer<N extends EndpointName> = Envelope<DataOf<N>> | RawAnswer

/** A scripted endpoint: it reads the fields the contract says the app sends and answers the contract's data. */
export type ServerHandler<N extends EndpointName> = (
  fields: RequestOf<N>,
  req: HttpRequest,
) => ScriptedAnswer<N> | Promise<ScriptedAnswer<N>>

/** Scripted endpoints by name, each typed by its own contract. */
export type ScriptedServer = { [N in EndpointName]?: ServerHandler<N> }

/**
 * An accepted envelope. Its data takes its type from where the answer goes (the handler's
 * endpoint), so a field the contract does not have fails to compile.
 */
export function okAnswer<T>(data?: NoInfer<T>, msg = ''): Envelope<T> {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

type Fields = Record<string, unknown>
type LooseHandler = (fields: Fields, req: HttpRequest) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>

export interface MountOptions {
  /** the first page; without it the app starts as it does on a phone (entry page) */
  route?: string
  storage?: Record<string, unknown>
  /** a signed-in technician: kept under USER_TOKEN / USER_INFO and in the session */
  user?: Partial<UserRecord>
  server?: ScriptedServer
  /** what the browser's address shows at start (a reload of that page) */
  address?: string
  platform?: PlatformDoubleOptions
}

export interface MountedApp {
  platform: PlatformDouble
  wrapper: VueWrapper
  stack(): string[]
  top(): string | undefined
  toasts(): string[]
  modals(): ModalOptions[]
  /** the fields sent to `name`, as the contract types them (all requests without a name) */
  requests(): Fields[]
  requests<N extends EndpointName>(name: N): RequestOf<N>[]
  find(text: string): HTMLElement | undefined
  click(text: string): Promise<void>
  type(placeholder: string, value: string): Promise<void>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  unmount(): void
}

function pathOf(url: string): string {
  const mark = url.indexOf('?')
  return mark < 0 ? url : url.slice(0, mark)
}

/** Whether a request went to `name`: its path, and one of its methods (several names share a path). */
function sentTo(req: HttpRequest, name: EndpointName): boolean {
  const { path } = endpoints[name]
  const methods: readonly HttpMethod[] = endpoints[name].methods
  return pathOf(req.url).endsWith(path) && methods.includes(req.method)
}

function scriptedServer(handlers: ScriptedServer = {}) {
  // each handler is typed by its own name; here they only meet the decoded body
  const routes = Object.entries(handlers) as [EndpointName, LooseHandler][]
  return async (req: HttpRequest): Promise<HttpResponse> => {
    const match = routes.find(([name]) => sentTo(req, name))
    if (!match) return notFound()
    const result = await match[1](req.data ?? {}, req)
    return 'raw' in result ? result.raw : { statusCode: 200, data: result, header: {} }
  }
}

/** The fields the app sent, all or to one endpoint (what it sends is typed by the contract). */
function recordedRequests(double: PlatformDouble): MountedApp['requests'] {
  function requests(): Fields[]
  function requests<N extends EndpointName>(name: N): RequestOf<N>[]
  function requests(name?: EndpointName): Fields[] {
    return double.requests.filter((req) => !name || sentTo(req, name)).map((req) => req.data ?? {})
  }
  return requests
}

/** Settles promises, Vue's render queue and lazy imports; never waits on (fake) timers. */
export async function flushAll(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await vi.dynamicImportSettled()
    await new Promise<void>((resolve) => realSetImmediate(resolve))
  }
}

function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.display === 'none') return false
  }
  return true
}

let active: MountedApp | undefined
afterEach(() => active?.unmount())

/** The launch's update check finds nothing newer unless a test scripts it. */
const noUpdate: ServerHandler<'publicUpdateAPP'> = () => ({ code: 1, msg: '', data: { version: 118, version_name: '1.1.8', url: '', type: 1 } })

/** Mounts the real shell (App, navigator, route table) over the platform double and a scripted server. */
export async function mountApp(options: MountOptions = {}): Promise<MountedApp> {
  active?.unmount()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const double = createPlatformDouble({ ...options.platform, storage: { ...options.platform?.storage, ...options.storage } })
  if (options.user) {
    double.setStorage('USER_TOKEN', options.user.user_token ?? 'test-token')
    double.setStorage('USER_INFO', options.user)
  }
  if (options.address) double.setAddressPath(options.address, 'replace')
  double.respond(scriptedServer({ publicUpdateAPP: noUpdate, ...options.server }))
  installPlatform(double)
  resetDeviceCache()
  setActivePinia(createPinia())
  session.token = ''
  session.userInfo = options.user ?? {}
  session.textTable = buildTextTable('zh')
  session.StatusBar = 0
  session.CustomBar = 0

  const wrapper = mount(App, { attachTo: document.body })
  const visibleElements = (selector: string): HTMLElement[] =>
    [...document.body.querySelectorAll<HTMLElement>(selector)].filter(isShown)

  const find = (text: string): HTMLElement | undefined => {
    const holders = visibleElements('*').filter((el) => el.textContent?.includes(text))
    // the innermost element holding the text, one that reads exactly the text first
    const innermost = holders.filter((el) => ![...el.children].some((child) => child.textContent?.includes(text)))
    const exact = holders.filter((el) => el.textContent?.trim() === text)
    return exact.at(-1) ?? innermost[0]
  }

  const app: MountedApp = {
    platform: double,
    wrapper,
    stack: stackRoutes,
    top: currentRoute,
    toasts: () => double.toasts.map((toast) => toast.title),
    modals: () => double.modals,
    requests: recordedRequests(double),
    find,
    async click(text) {
      const el = find(text)
      if (!el) throw new Error(`nothing shows "${text}"`)
      el.click()
      await flushAll()
    },
    async type(placeholder, value) {
      const field = visibleElements('input, textarea').find((el) => el.getAttribute('placeholder') === placeholder) as
        | HTMLInputElement
        | undefined
      if (!field) throw new Error(`no field with placeholder "${placeholder}"`)
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
      await flushAll()
    },
    flush: flushAll,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    unmount() {
      resetNavigator()
      clearEvents()
      wrapper.unmount()
      vi.useRealTimers()
      if (active === app) active = undefined
    },
  }
  active = app

  await launch(options.route)
  await flushAll()
  return app
}
