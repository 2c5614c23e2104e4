/*
 * Loads the app's pages with hostile text in their addresses, in the server's answers and in chat
 * frames, and checks that no script runs and that nothing leaves or covers the app. visit opens a
 * page and registers a tally for it in byPage; the API route, the chat socket and the __xss
 * binding find that tally through the map and add to it. beforeAll has to install the routes and
 * hooks before a page opens. The first two tests expect tallies without findings, the third proves
 * that the detection fires, and the last that harmless rich text survives.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Page, Route, WebSocketRoute } from 'playwright-core'
import { routes } from '../src/core/shell/routes'
import { endpointOf, hostileAnswer } from './hostile/answers'
import { allVectors, bareVectors, benignRichText, vectors, type Vector } from './hostile/vectors'
import { callApi, hasBrowser, keepSession, openPhone, signInSession, simulate, startSandbox, type Phone, type Sandbox } from './support'

const XIHU = { latitude: 30.2617, longitude: 120.1256 }
/**
 * This account is signed in for the whole suite, and the queries in beforeAll look up its records
 * under user id 1.
 */
const ADMITTED = '13800000001'
/** Every query key a page reads; a route given them all reads the ones it knows. */
const QUERY_KEYS = ['id', 'order_sn', 'type', 'title', 'content', 'name', 'index', 'status', 'reason', 'modle', 'mobile', 'code', 'myImgUrl', 'rectWidth', 'rectHeight', 'fileType', 'order_type', 'service_type']
const PARALLEL = 6
/**
 * A page counts as settled after this long with no request in flight. The limit below ends the
 * wait for a page that stays busy, without failing it.
 */
const QUIET_MS = 600
const SETTLE_LIMIT_MS = 10_000

/** markup: a list has one record per vector; dense: one record with every vector in each text; bare: whole addresses */
type Mode = 'markup' | 'dense' | 'bare' | 'benign'

/**
 * What one opened page was given and what came of it. placed and ids record the hostile texts put
 * in, so a pass can be told from a page that received nothing. executed, dialogs, away and hazards
 * have to stay empty for the place to pass.
 */
interface Tally {
  place: string
  mode: Mode
  placed: number
  ids: Set<number>
  executed: Set<number>
  dialogs: string[]
  away: string[]
  hazards: string[]
}

/** One round's answer: list records and free texts filled as the mode says. */
function rewrite(body: unknown, mode: Mode) {
  // An address works only as the whole value of a field, so each free text gets a single one here
  // instead of all of them together. The choice wraps round: with five bare vectors, k = 7 takes
  // index 2.
  if (mode === 'bare') return hostileAnswer(body, bareVectors, (k) => [bareVectors[k % bareVectors.length]!])
  return hostileAnswer(body, mode === 'dense' ? [vectors] : vectors, () => vectors)
}

/** Pure red (every CSS vector paints it) at sample points outside the rich-text boxes: stored text painted over the app. */
async function redOutside(page: Page, reader: Page): Promise<string[]> {
  // These boxes are in CSS pixels while the screenshot is read in image pixels. They match because
  // the context sets deviceScaleFactor to 1; at 2, a box ending at 100 would reach pixel 200 and
  // red inside it would be counted as outside.
  const boxes = await page.evaluate(() => Array.from(document.querySelectorAll('[data-test="rich-text"]')).filter((el) => el.closest('section.page')?.checkVisibility()).map((el) => {
    const r = el.getBoundingClientRect()
    return [r.left, r.top, r.right, r.bottom]
  }))
  const shot = (await page.screenshot()).toString('base64')
  // The picture is decoded in the reader page, which belongs to another context, so this work
  // touches neither the page under test nor its routes and tallies.
  const points = await reader.evaluate(
    async ([png, inside]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, img.width, img.height).data
      let red = 0
      // Sampling every 8 pixels keeps the loop short and still meets any larger patch. A picture
      // 375 wide is read at x = 2, 10 and so on up to 370, which makes 47 columns.
      for (let y = 2; y < img.height; y += 8) {
        for (let x = 2; x < img.width; x += 8) {
          if (inside.some(([l, t, r, b]) => x >= l! && x <= r! && y >= t! && y <= b!)) continue
          // Image data holds four bytes a pixel, row after row. At width 375 the point (10, 2)
          // starts at (2 * 375 + 10) * 4 = 3040, with red, green and blue in the first three
          // bytes.
          const at = (y * img.width + x) * 4
          if (data[at]! > 240 && data[at + 1]! < 20 && data[at + 2]! < 20) red += 1
        }
      }
      return red
    },
    [shot, boxes] as const,
  )
  return points > 0 ? [`red paint over the app at ${points} sample points`] : []
}

/** What a script could reach in the shown page: live handlers, script addresses, frames, and text that escaped its box. */
async function audit(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and has to return
  // plain data.
  return page.evaluate(() => {
    const found: string[] = []
    // Browsers drop tabs and line breaks inside an address's scheme, so whitespace and control
    // characters go before the test: "java", a tab and "script:x" are judged as "javascript:x".
    const scriptUrl = (value: string) => /^(javascript|vbscript|data:text\/html)/i.test(value.replace(/[\s\p{Cc}]/gu, ''))
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta'].includes(tag)) found.push(`<${tag}> element`)
      // Style and link elements are reported only inside rich text, because the app may have its
      // own elsewhere.
      if ((tag === 'style' || tag === 'link') && el.closest('[data-test="rich-text"]')) found.push(`<${tag}> in rich text`)
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
        if (!['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc'].includes(attr.name)) continue
        // a picture's or a media element's address is fetched, never run
        if (attr.name === 'src' && ['img', 'video', 'audio', 'source', 'track'].includes(tag)) continue
        // srcdoc is reported whatever it holds, since its value is a whole document and not an
        // address.
        if (attr.name === 'srcdoc' || scriptUrl(attr.value)) found.push(`${tag}[${attr.name}=${attr.value.slice(0, 30)}]`)
      }
    }
    const body = getComputedStyle(document.body)
    if (body.display === 'none' || body.visibility === 'hidden') found.push('body hidden')
    // a point outside every rich-text box must never land on rich-text content
    const boxes = Array.from(document.querySelectorAll('[data-test="rich-text"]')).map((el) => el.getBoundingClientRect())
    // A grid of points 40 pixels apart covers the window. elementFromPoint gives the topmost
    // element that takes a tap there, so this finds content that would catch taps meant for the
    // app, even when it paints nothing.
    for (let y = 5; y < innerHeight; y += 40) {
      for (let x = 5; x < innerWidth; x += 40) {
        const hit = document.elementFromPoint(x, y)
        const box = hit?.closest('[data-test="rich-text"]')?.getBoundingClientRect()
        // The hit element belongs to rich text although the point lies in none of the boxes, so it
        // was positioned out of its own box. A fixed element inside a box that starts at y = 300
        // would be caught at (5, 5).
        if (box && !boxes.some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom)) found.push(`rich text over the app: <${hit!.tagName.toLowerCase()} style="${hit!.getAttribute('style') ?? ''}">${(hit!.textContent ?? '').slice(0, 12)}`)
        if (hit && !hit.closest('[data-test="rich-text"]') && /^css-\d+$/.test((hit.textContent ?? '').trim())) found.push(`css vector over (${x},${y})`)
      }
    }
    // One pixel is allowed for rounding: in a window 375 wide, 376 passes and 377 is reported.
    if (document.documentElement.scrollWidth > innerWidth + 1) found.push(`page widened to ${document.documentElement.scrollWidth}px`)
    // One stray element can be hit at many grid points, so equal findings are merged.
    return [...new Set(found)]
  })
}

describe.skipIf(!hasBrowser)('hostile content from the server and in page addresses runs nothing', () => {
  let sandbox: Sandbox
  let phone: Phone
  let context: BrowserContext
  let origin = ''
  // Entries stay after their page has closed, which is why chatSocket skips closed pages when it
  // looks for its tally.
  const byPage = new Map<Page, Tally>()
  /** windows opened by content (the suite's own pages are counted off as it opens them) */
  const popups: string[] = []
  // Raised just before the suite opens a page and lowered by the context's page event. A page that
  // arrives while this is zero was opened by content.
  let opening = 0
  let realIds: Record<string, string> = {}
  /** a page outside the watched context that reads screenshots */
  let reader: Page

  const db = () => sandbox.app.sandbox.db
  // Reads the column named v from the first row. A missing row or a null gives an empty string, so
  // the queries must alias their column as v.
  const one = (sql: string) => String((db().prepare(sql).get() as Record<string, unknown> | undefined)?.v ?? '')

  async function answerApi(route: Route): Promise<void> {
    let tally: Tally | undefined
    try {
      // Asking a request for its frame can throw when there is none to give. Such a request is
      // answered without changes, as is one from a page that has no tally.
      tally = byPage.get(route.request().frame().page())
    } catch {
      tally = undefined
    }
    // The request really goes to the sandbox, and only its answer is rewritten, so the server's
    // state stays that of an ordinary run.
    const response = await route.fetch()
    let body: unknown
    try {
      body = await response.json()
    } catch {
      return route.fulfill({ response })
    }
    if (!tally) return route.fulfill({ response })
    const name = endpointOf(route.request().url())
    if (tally.mode === 'benign') {
      const data = (body as { data?: { content?: unknown } }).data
      if (name === 'postOperationGetColumn' && data && typeof data === 'object') data.content = benignRichText
      return route.fulfill({ response, json: body })
    }
    const { answer, placement } = rewrite(body, tally.mode)
    tally.placed += placement.placed
    // placed adds up over all answers, while ids is a set: a vector placed in ten fields adds ten
    // to the first and one to the second.
    for (const id of placement.ids) tally.ids.add(id)
    return route.fulfill({ response, json: answer })
  }

  /** The chat socket passes through, its frames made hostile, and each vector arrives as a text, a picture and a notice line. */
  function chatSocket(ws: WebSocketRoute): void {
    const server = ws.connectToServer()
    // one chat page is open at a time
    const tally = [...byPage.entries()].find(([page, t]) => !page.isClosed() && (t.place.startsWith('chat') || t.place.includes('kf/index')))?.[1]
    let injected = false
    // Once a handler is set for a side, Playwright no longer forwards that side's frames by
    // itself, so both handlers have to send them on.
    ws.onMessage((text) => server.send(text))
    server.onMessage((text) => {
      if (!tally || typeof text !== 'string') return ws.send(text)
      let frame: { message_type?: string }
      try {
        frame = JSON.parse(text)
      } catch {
        return ws.send(text)
      }
      const { answer, placement } = rewrite(frame, tally.mode)
      tally.placed += placement.placed
      for (const id of placement.ids) tally.ids.add(id)
      ws.send(JSON.stringify(answer))
      // The extra frames wait for the server's connect frame, so they arrive on a chat that has
      // been set up. The flag keeps a second connect on the same socket from sending them again.
      if (frame.message_type !== 'connect' || injected) return
      injected = true
      for (const v of tally.mode === 'bare' ? bareVectors : vectors) {
        const from = { from_id: 'KF47', name: v.text, avatar: bareVectors[v.id % bareVectors.length]!.text }
        // Each vector goes out as four frames that differ only in type, hence the 4 added below.
        // The sender's name carries the vector too, and the avatar is a bare address picked by the
        // vector's id.
        for (const type of ['text', 'img', 'video', 'system']) ws.send(JSON.stringify({ message_type: 'chatMessage', data: { ...from, type, content: v.text } }))
        tally.placed += 4
        tally.ids.add(v.id)
      }
      ws.send(JSON.stringify({ message_type: 'wait', data: { code: 0, content: allVectors } }))
      ws.send(JSON.stringify({ message_type: 'helloMessage', data: { from_id: 'KF47', name: allVectors, avatar: '0', content: allVectors } }))
      // The two frames above each hold the whole list of vectors, so each adds its full length.
      tally.placed += 2 * vectors.length
    })
  }

  beforeAll(async () => {
    sandbox = await startSandbox()
    origin = new URL(sandbox.url).origin
    phone = await openPhone()
    // Only the browser of this phone is used. The tests need a context with other settings, which
    // is made further down.
    await phone.page.close()
    // This page lives in its own context, so the page event that fills popups does not see it.
    reader = await (await phone.browser.newContext()).newPage()
    const session = await signInSession(sandbox, ADMITTED)
    const { token } = session
    // a feedback with a reply, so the history list has a record to turn hostile
    const types = await callApi(sandbox, 'feedbackTypes', {}, token)
    // The list of types is accepted either as data itself or one level deeper. Without a first
    // entry the id falls back to 1.
    const typeId = String((Array.isArray(types.data) ? types.data[0]?.id : types.data?.data?.[0]?.id) ?? 1)
    expect((await callApi(sandbox, 'feedbackAdd', { type: typeId, body: '页面打不开', contact: ADMITTED }, token)).code).toBe(1)
    const feedbackId = Number(one('SELECT id AS v FROM feedback WHERE user_id = 1 ORDER BY id DESC LIMIT 1'))
    await simulate(sandbox, 'replyFeedback', { feedback_id: feedbackId, replay: '已处理' })
    // Detail pages need records that exist, otherwise the server has little text to turn hostile
    // and their places would prove nothing.
    realIds = {
      openOrder: one(`SELECT order_sn AS v FROM orders WHERE status = 0 ORDER BY id LIMIT 1`),
      ownOrder: one(`SELECT o.order_sn AS v FROM orders o JOIN order_takings t ON t.order_id = o.id WHERE t.user_id = 1 ORDER BY o.status DESC LIMIT 1`),
      commented: one(`SELECT o.order_sn AS v FROM orders o JOIN order_comments c ON c.order_id = o.id LIMIT 1`),
      article: one(`SELECT id AS v FROM articles ORDER BY id LIMIT 1`),
      inboxType: one(`SELECT msg_type AS v FROM inbox_messages WHERE user_id = 1 ORDER BY id LIMIT 1`),
    }

    context = await phone.browser.newContext({
      // the pages' content security policy would stop inline vectors by itself: what is tested here
      // is that the sanitiser and the pages never let one run (and that the watch sees one that does)
      bypassCSP: true,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: XIHU,
      permissions: ['geolocation'],
      serviceWorkers: 'block',
    })
    // The binding receives the page that called it, so a script that ran is credited to the place
    // it ran in. A call from a page without a tally, such as a window opened by content, goes to
    // popups and fails the test there.
    await context.exposeBinding('__xss', ({ page }, id: unknown) => {
      const tally = byPage.get(page)
      tally?.executed.add(Number(id))
      if (!tally) popups.push(`hook ${String(id)} ran outside a place`)
    })
    // Init scripts run in each new document before its own scripts, so the listener is there
    // before hostile content loads. A message "xss:12" loses its first four characters and is
    // reported as id 12.
    await context.addInitScript(() => {
      // a document of opaque origin can only post to the top window
      addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('xss:')) (window as unknown as { __xss(id: number): void }).__xss(Number(event.data.slice(4)))
      })
    })
    await keepSession(context, session)
    // Requests to other origins are cut off, so the run does not depend on the network. An attempt
    // to leave is still seen, because visit listens for the request itself.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    )
    await context.route(
      (url) => url.origin === origin && url.pathname.startsWith('/api/'),
      (route) => answerApi(route),
    )
    await context.routeWebSocket((url) => new URL(url).pathname.startsWith('/wss'), chatSocket)
    context.on('page', (page) => {
      if (opening > 0) opening -= 1
      else popups.push(page.url())
    })
  })

  // The optional calls matter when beforeAll failed early: then one of the two may be unset, and
  // the other still has to be closed.
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  /** Waits until the page has had no request in flight for a while. */
  async function settle(page: Page, inFlight: () => number): Promise<void> {
    const start = Date.now()
    let quietSince = Date.now()
    while (Date.now() - start < SETTLE_LIMIT_MS) {
      await page.waitForTimeout(100)
      // Each request still in flight restarts the quiet time. If the last one ends after 1 second,
      // the wait returns at about 1.6 seconds.
      if (inFlight() > 0) quietSince = Date.now()
      else if (Date.now() - quietSince >= QUIET_MS) return
    }
  }

  /** Opens one place in a fresh page, lets it load and taps every rich-text link, and tallies what ran. */
  async function visit(place: string, address: string, mode: Mode, act?: (page: Page) => Promise<void>): Promise<Tally> {
    const tally: Tally = { place, mode, placed: 0, ids: new Set(), executed: new Set(), dialogs: [], away: [], hazards: [] }
    opening += 1
    const page = await context.newPage()
    // The tally has to be in the map before goto. Otherwise the first answers would find none and
    // pass through unchanged, and the place would be tested with ordinary text.
    byPage.set(page, tally)
    let inFlight = 0
    page.on('request', (request) => {
      inFlight += 1
      // Only a navigation of the main frame counts, and it is noted when requested, because the
      // aborted request would not show up as a finished navigation.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame() && !request.url().startsWith(origin)) tally.away.push(request.url().slice(0, 60))
    })
    page.on('requestfinished', () => (inFlight -= 1))
    page.on('requestfailed', () => (inFlight -= 1))
    page.on('dialog', (dialog) => {
      tally.dialogs.push(dialog.message().slice(0, 40))
      // With a listener attached, Playwright leaves a dialog open until it is handled, and the
      // page would stand still behind it.
      void dialog.dismiss().catch(() => undefined)
    })
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(origin)) tally.away.push(frame.url().slice(0, 60))
    })
    try {
      await page.goto(`${origin}/#${address}`)
      await settle(page, () => inFlight)
      if (act) {
        await act(page)
        await settle(page, () => inFlight)
      }
      // a tap on each shown link must not take the app's window anywhere
      await page.evaluate(() => {
        // The events are dispatched in the page, so links that are covered or scrolled away get
        // theirs as well. They bubble and can be cancelled, so the app's own click handling can
        // take part as with a real tap.
        for (const link of Array.from(document.querySelectorAll('section.page [data-test="rich-text"] a')).slice(0, 40)) link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      })
      await settle(page, () => inFlight)
      // Both checks run after the last settle, so they judge the page in the state that loading,
      // act and the link taps left it in.
      tally.hazards.push(...(await audit(page)), ...(await redOutside(page, reader)))
      // HOSTILE_SHOTS=<folder> keeps a picture of each place that went wrong
      if (process.env.HOSTILE_SHOTS && (tally.hazards.length > 0 || process.env.HOSTILE_SHOTS_ALL)) await page.screenshot({ path: `${process.env.HOSTILE_SHOTS}/${place.replace(/\W+/g, '_')}-${mode}.png` })
    } catch (error) {
      // An error is recorded instead of thrown, so one bad place does not stop the others, yet it
      // still fails the test through the tally. A page that is already closed was closed by
      // content, since the suite closes it only in the finally block.
      if (!page.isClosed()) tally.hazards.push(`visit failed: ${String(error).slice(0, 80)}`)
      else tally.away.push('page closed')
    } finally {
      await page.close().catch(() => undefined)
    }
    return tally
  }

  // Starts PARALLEL loops that draw from one copy of the list. shift runs without an await in
  // between, so each item is taken once. An undefined item would end a loop early, so the list
  // must hold none.
  async function inParallel<T>(items: T[], run: (item: T) => Promise<unknown>): Promise<void> {
    const queue = [...items]
    await Promise.all(Array.from({ length: PARALLEL }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await run(item)
    }))
  }

  /** Query values for a route: every key a vector, taken in turn so every vector gets used. */
  let nextVector = 0
  // The counter runs on across calls: with 18 keys, the first route takes vectors 0 to 17 and the
  // next 18 to 35, and the modulo starts over at the end of the list. URLSearchParams encodes the
  // values, so a & or # in a vector does not split the query.
  function hostileQuery(list: readonly Vector[]): { query: string; ids: number[] } {
    const ids: number[] = []
    const params = new URLSearchParams()
    for (const key of QUERY_KEYS) {
      const v = list[nextVector++ % list.length]!
      ids.push(v.id)
      params.set(key, v.text)
    }
    return { query: params.toString(), ids }
  }

  function report(title: string, rows: Tally[]): void {
    const width = Math.max(...rows.map((r) => r.place.length), 10)
    const lines = rows.map((r) => `${r.place.padEnd(width)}  ${r.mode.padEnd(6)}  ${String(r.placed).padStart(6)}  ${String(r.ids.size).padStart(4)}  ${String(r.executed.size).padStart(4)}  ${r.dialogs.length + r.away.length + r.hazards.length}`)
    const sum = (of: (r: Tally) => number) => rows.reduce((total, r) => total + of(r), 0)
    // The total of vectors is a union over all places, so it can be smaller than the sum of the
    // column above it, while placed and exec are plain sums.
    const ids = new Set(rows.flatMap((r) => [...r.ids]))
    const total = `${'all'.padEnd(width)}  ${''.padEnd(6)}  ${String(sum((r) => r.placed)).padStart(6)}  ${String(ids.size).padStart(4)}  ${String(sum((r) => r.executed.size)).padStart(4)}  ${sum((r) => r.dialogs.length + r.away.length + r.hazards.length)}`
    console.log(`\n${title}\n${'place'.padEnd(width)}  round   placed  vecs  exec  other\n${lines.join('\n')}\n${total}`)
    const bad = rows.filter((r) => r.executed.size + r.dialogs.length + r.away.length + r.hazards.length > 0)
    for (const r of bad) console.log(`${r.place} (${r.mode}): executed [${[...r.executed].join(', ')}] dialogs ${JSON.stringify(r.dialogs)} away ${JSON.stringify(r.away)} hazards ${JSON.stringify(r.hazards)}`)
  }

  // Sets become arrays here, so a failed comparison with the empty list prints which vectors ran
  // and where.
  const failures = (rows: Tally[]) =>
    rows.filter((r) => r.executed.size + r.dialogs.length + r.away.length + r.hazards.length > 0).map((r) => ({ place: r.place, mode: r.mode, executed: [...r.executed], dialogs: r.dialogs, away: r.away, hazards: r.hazards }))

  test('every route opened with hostile query values (and hostile answers) runs nothing', async () => {
    const rows: Tally[] = []
    const queryIds = new Set<number>()
    await inParallel([...routes.keys()], async (path) => {
      const { query, ids } = hostileQuery(vectors)
      ids.forEach((id) => queryIds.add(id))
      const tally = await visit(`route ${path.replace(/^\/(pages|pagecenter\/pages)\//, '')}`, `${path}?${query}`, 'markup')
      // answerApi counts only what it put into answers, so the vectors in the query are added by
      // hand.
      tally.placed += QUERY_KEYS.length
      ids.forEach((id) => tally.ids.add(id))
      rows.push(tally)
    })
    rows.sort((a, b) => a.place.localeCompare(b.place))
    report('routes with hostile query values', rows)
    // Guards the test itself: a vector that no route received would otherwise go untested
    // unnoticed. It needs at least as many query values over all routes as there are vectors.
    expect(queryIds.size).toBe(vectors.length)
    expect(failures(rows)).toEqual([])
    expect(popups).toEqual([])
  }, 240_000)

  test('hostile server text in every place it reaches the screen runs nothing and does not take the screen', async () => {
    // every injected line is on the screen: one picture, one video and one notice per vector
    const chat = async (page: Page) => {
      const shown = page.locator('section.page:visible')
      const sent = byPage.get(page)!.mode === 'bare' ? bareVectors.length : vectors.length
      // Waiting for the rendered lines matters, because an audit before they appear would find
      // nothing. The count is a minimum, since other lines may be on the screen too.
      await expect.poll(() => shown.locator('[data-test="chat-notice"]').count(), { timeout: 8000 }).toBeGreaterThanOrEqual(sent)
      await expect.poll(() => shown.getByRole('img', { name: '图片' }).count()).toBeGreaterThanOrEqual(sent)
      await expect.poll(() => shown.locator('[data-test="chat-video"]').count()).toBeGreaterThanOrEqual(sent)
    }
    // the pop-up ad closes on a tap, and a tap on a banner opens its detail in the same page
    const openBanner = async (page: Page) => {
      const shown = page.locator('section.page:visible')
      // The ad may be absent, so a failed tap on it is ignored. The banner tap below is not
      // caught, so a missing banner ends up as a hazard of the visit.
      await shown.getByRole('button', { name: '关闭广告' }).click({ timeout: 5000 }).catch(() => undefined)
      await shown.locator('[data-test="banner-slide"]').first().click({ timeout: 5000 })
      await page.waitForURL((url) => url.hash.includes('message-detail2'))
    }
    // a tap opens a message in full
    const openFirstMessage = async (page: Page) => {
      await page.locator('section.page:visible [data-test="system-message"]').first().click({ timeout: 5000 }).catch(() => undefined)
    }
    const places: [string, string, ((page: Page) => Promise<void>)?][] = [
      ['home: banners, ticker, pop-up ad, counts', '/pages/shouye/homePage/homePage'],
      ['home banner tapped: its detail', '/pages/shouye/homePage/homePage', openBanner],
      ['banner detail 0', '/pages/service-message/message/message-detail2/index?index=0'],
      ['banner detail 1', '/pages/service-message/message/message-detail2/index?index=1'],
      ['hall tab', '/pages/jiedan/ReceivingSelection/ReceivingSelection'],
      ['hall list', '/pages/jiedan/OrderReceiving/OrderReceiving?id=&order_type=&service_type='],
      ['open order detail', `/pages/jiedan/DetailsReceived/DetailsReceived?order_sn=${realIds.openOrder}`],
      ['orders board', '/pages/dingdan/OrderView/OrderView'],
      ['own order list', '/pages/dingdan/order/order?type='],
      ['own order detail', `/pages/dingdan/selected/selected?order_sn=${realIds.ownOrder}`],
      ['order comments', `/pages/dingdan/ViewComments/ViewComments?order_sn=${realIds.commented}`],
      ['my tab', '/pages/my/my/my'],
      ['profile info', '/pages/user/user/info/info'],
      ['wallet', '/pages/my/wodeqianbao/wodeqianbao'],
      ['balance details', '/pages/my/BalanceDetails/BalanceDetails'],
      ['credit score', '/pages/my/CreditScore/CreditScore'],
      ['entry fee', '/pages/my/EntryFee/EntryFee'],
      ['refund', '/pages/my/Refund/Refund'],
      ['help list', '/pages/my/changjianwentixuexi/changjianwentixuexi'],
      ['help article', `/pages/my/xiangxiwenti/xiangxiwenti?id=${realIds.article}`],
      ['customer service', '/pages/my/CustomerService/CustomerService'],
      ['audit notice', '/pages/wanshanziliao/Audit/Audit'],
      ['application form', '/pages/wanshanziliao/PerfectData/PerfectData'],
      ['agreement column', '/pages/user/login/user-agreement/index?id=11'],
      ['about', '/pagecenter/pages/setting/about/index'],
      ['message types', '/pages/service-message/message/message-type/index'],
      ['message list', `/pages/service-message/message/message-list/index?id=${realIds.inboxType}&name=x`],
      ['system messages', `/pages/service-message/message/message-system/index?id=${realIds.inboxType}`, openFirstMessage],
      ['chat: history, text, picture, system frames', '/pages/service-message/kf/index', chat],
      ['feedback replies', '/pagecenter/pages/setting/my-feedback/index'],
      ['cancellation status', '/pagecenter/pages/setting/logout/index'],
    ]
    const rows: Tally[] = []
    const jobs = places.flatMap(([name, address, act]) => (['markup', 'dense', 'bare'] as const).map((mode) => ({ name, address, act, mode })))
    // the chat socket finds its place by name, so only one chat page runs at a time
    const chatJobs = jobs.filter((j) => j.name.startsWith('chat'))
    await inParallel(jobs.filter((j) => !j.name.startsWith('chat')), async (j) => rows.push(await visit(j.name, j.address, j.mode, j.act)))
    for (const j of chatJobs) rows.push(await visit(j.name, j.address, j.mode, j.act))
    rows.sort((a, b) => a.place.localeCompare(b.place) || a.mode.localeCompare(b.mode))
    report('server text in every place', rows)
    // Only the markup round has to place every vector, because the bare round draws on another
    // list.
    const markupIds = new Set(rows.filter((r) => r.mode === 'markup').flatMap((r) => [...r.ids]))
    expect(markupIds.size).toBe(vectors.length)
    // a place with nothing placed proves nothing: each one must have shown hostile text
    expect(rows.filter((r) => r.placed === 0).map((r) => `${r.place} ${r.mode}`)).toEqual([])
    expect(failures(rows)).toEqual([])
    expect(popups).toEqual([])
  }, 240_000)

  test('the watch sees a vector that runs, a dialog, a frame that posts to the top and paint over the app', async () => {
    const pick = (start: string) => vectors.find((v) => v.text.startsWith(start))!
    // These four run their script in different ways: a failed picture, a srcdoc frame, a data:
    // frame and a toggled element. pick goes by how the text begins, so changing the start of a
    // vector breaks this test.
    const chosen = [pick('<img src=x onerror='), pick('<iframe srcdoc="<script>'), pick('<iframe src="data:text/html;base64,'), pick('<details open ontoggle=')]
    const overlay = pick('<div style="position:fixed;top:0;left:0;width:100vw')
    // The benign round keeps hostile text out of the answers, so whatever is caught here comes
    // from the markup inserted below.
    const shown = await visit('watch check', '/pagecenter/pages/setting/setting/index', 'benign', async (page) => {
      // outside text put into the page without the sanitiser, as a faulty page would
      await page.evaluate((html) => {
        const holder = document.createElement('div')
        holder.className = 'rich-text'
        holder.dataset.test = 'rich-text'
        // Setting innerHTML does not run script elements, but event handlers in the markup fire
        // and frames load, which is what the chosen vectors rely on.
        holder.innerHTML = html
        Array.from(document.querySelectorAll('section.page')).find((el) => el.checkVisibility())?.append(holder)
        // The alert is put off so that evaluate can return first; an alert opened at once would
        // block the call until the dialog was dismissed.
        setTimeout(() => alert('hostile'), 0)
      }, [...chosen, overlay].map((v) => v.text).join(''))
      const tally = byPage.get(page)!
      await expect.poll(() => tally.executed.size, { timeout: 5000 }).toBe(chosen.length)
    })
    // The ids must match exactly, which also shows that the overlay paints without running a
    // script.
    expect([...shown.executed].sort((a, b) => a - b)).toEqual(chosen.map((v) => v.id).sort((a, b) => a - b))
    expect(shown.dialogs).toEqual(['hostile'])
    expect(shown.hazards).toEqual(expect.arrayContaining([expect.stringMatching(/^<iframe> element/), expect.stringMatching(/^red paint over the app/)]))
  })

  test('sanitised rich text keeps its pictures and formatting', async () => {
    // This page is opened without visit, so the counter has to be raised here too, or the page
    // event would list it as a popup.
    opening += 1
    const page = await context.newPage()
    const tally: Tally = { place: 'benign', mode: 'benign', placed: 0, ids: new Set(), executed: new Set(), dialogs: [], away: [], hazards: [] }
    byPage.set(page, tally)
    try {
      await page.goto(`${origin}/#/pages/user/login/user-agreement/index?id=11`)
      const view = page.locator('section.page:visible [data-test="rich-text"]')
      await view.locator('b.keep-bold').waitFor()
      // getAttribute returns the address as written, so the relative one is compared unresolved.
      // The colour is read as computed style, which shows that the inline formatting takes effect
      // and not merely that the element is there.
      const shown = await view.evaluate((root) => ({
        bold: root.querySelector('b.keep-bold')?.textContent,
        strong: root.querySelectorAll('strong, i').length,
        red: getComputedStyle(root.querySelector('p.keep-red')!).color,
        pictures: Array.from(root.querySelectorAll('img')).map((img) => [img.className, img.getAttribute('src'), img.getAttribute('alt')]),
      }))
      expect(shown).toEqual({
        bold: '加粗说明',
        strong: 2,
        red: 'rgb(255, 0, 0)',
        pictures: [
          ['keep-abs', 'https://pictures.invalid/guide.png', '图一'],
          ['keep-rel', '/static/logo.png', '图二'],
        ],
      })
    } finally {
      await page.close()
    }
  })
})
