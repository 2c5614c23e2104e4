/*
 * Drives the page loader against a scripted server and checks how each load ends, which answers
 * are dropped and when loading starts by itself. The loader is set up in a small host component
 * that is handed the context of a real page, so navigating the app shows, hides or unloads the
 * page it is bound to. Tests about order use a server that holds its answers until they are
 * released by hand.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FeedbackKind } from '@/core/api/contract'
import type { Envelope } from '@/core/request/types'
import { navigator, topPage } from '@/core/shell/navigator'
import { PAGE_CONTEXT, type PageContext } from '@/core/shell/pageContext'
import { httpAnswer, mountApp, type ScriptedAnswer } from '../../../test/harness'
import { useLoad, type LoadOptions } from './useLoad'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

// two plain pages without loads of their own
const FIRST = pageUrl(PAGES.cancelStatus, { status: 2 })
const SECOND = PAGES.cancelNotice
const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }

const kinds = (...titles: string[]): FeedbackKind[] => titles.map((title, i) => ({ id: i + 1, title }))
const ok = (data: FeedbackKind[]): Envelope<FeedbackKind[]> => ({ code: 1, msg: '', data })

type Answer = ScriptedAnswer<'feedbackTypes'>

/** A server whose answers to `feedbackTypes` wait until the test gives them, one per request. */
function heldServer() {
  // Resolvers are kept in the order of the requests, so held[0] answers the oldest one.
  const held: ((answer: Answer) => void)[] = []
  const handler = () => new Promise<Answer>((resolve) => held.push(resolve))
  return { held, handler }
}

/** Sets a loader up on `page`, as a composable of that page's setup does. */
function setUpOn(page: PageContext, options: LoadOptions<'feedbackTypes'>) {
  // Mounting runs setup synchronously, so the loader is assigned before it is returned.
  let load!: ReturnType<typeof useLoad<'feedbackTypes'>>
  const Host = defineComponent({
    setup() {
      load = useLoad(options)
      return () => h('div')
    },
  })
  // The host is mounted outside the app's tree, so the page context it would inherit there is
  // provided by hand.
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return load
}

/** Opens SECOND over FIRST and sets the loader up on SECOND. */
async function onSecondPage(answer: () => Answer | Promise<Answer>, options: Partial<LoadOptions<'feedbackTypes'>> = {}) {
  const app = await mountApp({ route: FIRST, user: USER, server: { feedbackTypes: answer } })
  await navigator.navigateTo(SECOND)
  await app.flush()
  const got: (FeedbackKind[] | undefined)[] = []
  // The options are spread last, so a case can replace the defaults, `done` included; `got` then
  // stays empty.
  const load = setUpOn(topPage.value!.ctx, { endpoint: 'feedbackTypes', on: 'manual', done: (data) => got.push(data), ...options })
  return { app, load, got }
}

describe('outcomes', () => {
  test('an answer is kept and handed on; the fields are sent as asked', async () => {
    const { app, load, got } = await onSecondPage(() => ok(kinds('功能建议')), { fields: () => ({ scene: 'x' }) })
    expect(await load.load()).toBe(true)
    expect(load.state.value).toBe('done')
    expect(load.data.value).toEqual(kinds('功能建议'))
    expect(got).toEqual([kinds('功能建议')])
    expect(app.requests('feedbackTypes')).toEqual([{ scene: 'x' }])
  })

  test.each<[string, Answer, Partial<LoadOptions<'feedbackTypes'>>, string, string[]]>([
    ['a refusal', { code: 0, msg: '暂无权限' }, {}, 'refused', ['暂无权限']],
    ['a quiet refusal', { code: 0, msg: '暂无权限' }, { toast: false }, 'refused', []],
    ['a refusal without words', { code: '0', msg: '' }, {}, 'refused', []],
    // the request layer has told the user once; the loader adds nothing
    ['no answer', httpAnswer(500), {}, 'error', ['服务器错误(500)']],
  ])('after %s: its state, nothing handed on, and only its own toasts', async (_name, answer, options, state, toasts) => {
    const { app, load, got } = await onSecondPage(() => answer, options)
    expect(await load.load()).toBe(false)
    await app.flush()
    // `loaded` is true after a refusal or an error too: it tells that a load has ended, not that
    // data came.
    expect([load.state.value, load.busy.value, load.loaded.value]).toEqual([state, false, true])
    expect(got).toEqual([])
    expect(app.toasts()).toEqual(toasts)
  })

  test('a lost session releases the busy flag', async () => {
    const { app, load } = await onSecondPage(() => ({ code: -201, msg: '请先登录' }))
    // Not awaited yet, so the busy flag can be seen while the request is under way.
    const loading = load.load()
    expect(load.busy.value).toBe(true)
    await app.flush()
    expect(await loading).toBe(false)
    expect([load.state.value, load.busy.value]).toEqual(['error', false])
  })

  test('a fault in what the page does with the answer is reported, and the flag is released', async () => {
    // The fault is expected to reach console.error, so the spy both records it and keeps it out of
    // the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load } = await onSecondPage(() => ok([]), {
      done: () => {
        throw new Error('broken')
      },
    })
    await load.load()
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken' }))
    expect([load.state.value, load.busy.value]).toEqual(['error', false])
  })
})

describe('dropped answers', () => {
  test('the answer of a replaced request never lands, whichever comes first', async () => {
    const server = heldServer()
    const { app, load, got } = await onSecondPage(server.handler)
    void load.load()
    const second = load.load()
    // Both requests must have reached the server before held[1] can be answered.
    await app.flush()
    server.held[1]!(ok(kinds('新')))
    await app.flush()
    // The older answer comes last; if it landed, it would overwrite the newer data and add a
    // second entry to `got`.
    server.held[0]!(ok(kinds('旧')))
    await app.flush()
    expect(await second).toBe(true)
    expect(got).toEqual([kinds('新')])
    expect(load.data.value).toEqual(kinds('新'))
    expect(load.state.value).toBe('done')
  })

  test('an older request failing late leaves the newer answer alone', async () => {
    const server = heldServer()
    const { app, load } = await onSecondPage(server.handler)
    void load.load()
    void load.load()
    await app.flush()
    server.held[1]!(ok(kinds('新')))
    await app.flush()
    // A refusal normally sets the state to refused and shows its message, so the state and the
    // empty toast list both show that this one was ignored.
    server.held[0]!({ code: 0, msg: '过期' })
    await app.flush()
    expect(load.state.value).toBe('done')
    expect(app.toasts()).toEqual([])
  })

  test('an answer that comes after the page has left is dropped, and the page asks nothing more', async () => {
    const server = heldServer()
    const { app, load, got } = await onSecondPage(server.handler)
    const loading = load.load()
    await app.flush()
    await navigator.navigateBack()
    await app.flush()
    // A refusal is used because it would raise a toast if it were still handled after the page has
    // gone.
    server.held[0]!({ code: 0, msg: '暂无权限' })
    await app.flush()
    expect(await loading).toBe(false)
    expect(got).toEqual([])
    expect(app.toasts()).toEqual([])
    // A load asked for after leaving resolves to false without a request, so the count stays at
    // the one sent before.
    expect(await load.load()).toBe(false)
    expect(app.requests('feedbackTypes')).toHaveLength(1)
  })
})

describe('when it loads', () => {
  // The page is shown twice after setup, once by hand and once on return: `show` asks both times,
  // `load` only the first time, and `manual` not at all.
  test.each([
    ['load', 1],
    ['show', 2],
    ['manual', 0],
  ] as const)('on %s it asks %i times over a load and a return to the page', async (on, times) => {
    const app = await mountApp({ route: FIRST, user: USER, server: { feedbackTypes: () => ok([]) } })
    await navigator.navigateTo(SECOND)
    const second = topPage.value!.ctx
    // hidden while it is set up, so the next show is its first one for the loader
    second.hide()
    setUpOn(second, { endpoint: 'feedbackTypes', on })
    second.show()
    await app.flush()
    // Opening another page on top hides the second one, and going back shows it again without
    // setting it up anew.
    await navigator.navigateTo(FIRST)
    await navigator.navigateBack()
    await app.flush()
    expect(app.requests('feedbackTypes')).toHaveLength(times)
  })
})
