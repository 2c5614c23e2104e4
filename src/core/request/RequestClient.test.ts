import { beforeEach, describe, expect, test, vi } from 'vitest'
import { API_BASE_URL, dev_host, LOGIN_PAGE_URL } from '@/core/config'
import { session } from '@/core/session'
import { $on } from '@/core/shell/events'
import { useAppStore } from '@/core/store'
import { answer, type PlatformDouble } from '@/platform/double'
import { withApiVersion } from './address'
import { http } from './http'
import { RequestClient } from './RequestClient'
import { envelope, freshApp, settle, track } from './test/appFixture'
import { PageContext } from '@/core/shell/pageContext'
import { moves, navigator, resetFakeNavigator } from './test/fakeNavigator'
import { SessionLostError } from './types'
import { PAGES } from '@/core/routes/paths'

vi.mock('@/core/shell/navigator', () => import('./test/fakeNavigator'))

let device: PlatformDouble

beforeEach(() => {
  device = freshApp('token-1')
})

function signedInStore() {
  const store = useAppStore()
  store.updateUserInfo({ id: 7, user_token: 'token-1', status: 1, mobile: '13800000000', user_nickname: 'n', head_img: '' })
  return store
}

function networkErrors(): unknown[] {
  const heard: unknown[] = []
  $on('netWorkError', (payload) => heard.push(payload))
  return heard
}

describe('address', () => {
  test('a catalogue path with the shipped configuration goes to the API root, then /api, then the path', async () => {
    await http.post('/v1/5c78c4772da97').catch(() => undefined)
    expect(device.requests[0].url).toBe(`${dev_host}/api/v1/5c78c4772da97`)
    expect(device.requests[0].url).toBe(API_BASE_URL + '/v1/5c78c4772da97')
  })

  test('an absolute address is sent whole, still with the four headers', async () => {
    await http.get('https://other.example/v1/x', { a: 1 }).catch(() => undefined)
    const sent = device.requests[0]
    expect(sent.url).toBe('https://other.example/v1/x')
    expect(sent.header).toMatchObject({ 'user-token': 'token-1', 'Accept-Language': 'zh', 'group-id': '1' })
    expect(sent.header['Accept-Serial']).toMatch(/^[0-9a-f]{32}$/)
  })

  test.each([
    ['https://a.example/x', true],
    ['http://x', true],
    ['see http://_host', true],
    ['/v1/5c78c4772da97', false],
    ['ftp://a.example', false],
    ['https://', false],
    ['http:/a.example', false],
  ])('posUrl(%s) is %s', (url, absolute) => {
    expect(RequestClient.posUrl(url)).toBe(absolute)
  })

  test.each([
    ['v1', '/api/v1/abc/v1/', '/api/v1/abc/v1/'],
    ['v2', '/api/v1/abc/v1/', '/api/v2/abc/v1/'],
    ['v3', '/api/none', '/api/none'],
  ])('API version %s turns %s into %s', (version, address, expected) => {
    expect(withApiVersion(address, version)).toBe(expected)
  })

  test('the request base URL wins over the config one', async () => {
    const client = new RequestClient().setConfig((config) => ({ ...config, baseUrl: 'https://config.test' }))
    await client.get('/v1/a').catch(() => undefined)
    await client.request({ url: '/v1/b', baseUrl: 'https://own.test' }).catch(() => undefined)
    expect(device.requests.map((req) => req.url)).toEqual(['https://config.test/v1/a', 'https://own.test/v1/b'])
  })
})

describe('merging options', () => {
  test('a bare client sends GET with the JSON content type, an empty body and a 60 s time-out', async () => {
    await new RequestClient().request({ url: 'https://a.test/x' }).catch(() => undefined)
    expect(device.requests[0]).toEqual({
      url: 'https://a.test/x',
      method: 'GET',
      header: { 'Content-Type': 'application/json; charset=utf-8' },
      data: {},
      timeout: 60_000,
    })
  })

  test.each([
    [{ 'Content-Type': 'application/x-www-form-urlencoded' }, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    [{ header: { 'X-One': '1' } }, { 'X-One': '1' }],
    [{ header: { 'X-One': '1' }, 'Content-Type': 'text/plain' }, { 'X-One': '1', 'Content-Type': 'text/plain' }],
  ])('options %j send the headers %j', async (options, header) => {
    await new RequestClient().request({ url: 'https://a.test/x', ...options }).catch(() => undefined)
    expect(device.requests[0].header).toEqual(header)
  })

  test('the request hook sees the merged options and its result is merged over them', async () => {
    const client = new RequestClient().setConfig((config) => ({ ...config, baseUrl: 'https://b.test' }))
    const seen: unknown[] = []
    client.interceptor.request((options) => {
      seen.push({ url: options.url, method: options.method, data: options.data })
      return { method: 'GET', data: { ...options.data, added: true } }
    })
    await client.post('/v1/a', { page: 1 }).catch(() => undefined)
    expect(seen).toEqual([{ url: 'https://b.test/v1/a', method: 'POST', data: { page: 1 } }])
    expect(device.requests[0]).toMatchObject({ url: 'https://b.test/v1/a', method: 'GET', data: { page: 1, added: true } })
  })

  test('setting a hook to nothing keeps the previous one', async () => {
    const client = new RequestClient()
    client.interceptor.request(() => ({ header: { kept: 'yes' } }))
    client.interceptor.request(undefined)
    await client.get('https://a.test/x').catch(() => undefined)
    expect(device.requests[0].header).toEqual({ kept: 'yes' })
  })

  test('the answer hook sees the answer with its final options and may change it', async () => {
    device.respond(() => envelope(1, 'ok', { n: 1 }))
    const client = new RequestClient()
    client.interceptor.response((got) => ({ ...got, data: { ...got.data, msg: 'changed' } }))
    const got = await client.post('https://a.test/x', { q: 1 })
    expect(got.data).toEqual({ code: 1, msg: 'changed', data: { n: 1 } })
    expect(got.config).toMatchObject({ url: 'https://a.test/x', method: 'POST', data: { q: 1 } })
  })
})

describe('requests that are never sent', () => {
  test.each([[undefined], ['handle cancel'], ['gone']])('cancel(%s) fails with the reason and sends nothing', async (reason) => {
    const client = new RequestClient()
    client.interceptor.request((options, cancel) => {
      cancel(reason)
      return options
    })
    const failure = await client.get('https://a.test/x').catch((error: unknown) => error)
    expect(failure).toMatchObject({ errMsg: reason ?? 'handle cancel', config: { url: 'https://a.test/x' } })
    expect(device.requests).toHaveLength(0)
  })

  test('a request without a URL fails at once with no value and shows nothing', async () => {
    const failure = await http.request({ data: { a: 1 } }).then(
      () => 'resolved',
      (error: unknown) => ({ error }),
    )
    expect(failure).toEqual({ error: undefined })
    expect(device.requests).toHaveLength(0)
    expect(device.toasts).toHaveLength(0)
  })
})

describe('answers', () => {
  test.each([[1], ['1'], [0], ['-1']])('an answer with code %j resolves with the whole HTTP answer', async (code) => {
    device.respond(() => ({ statusCode: 200, data: { code, msg: 'm', data: [1] }, header: { 'x-a': 'b' } }))
    const got = await http.post('/v1/5c78c4772da97', { id: 3 })
    expect(got).toMatchObject({ statusCode: 200, data: { code, msg: 'm', data: [1] }, header: { 'x-a': 'b' } })
    expect(got.config).toMatchObject({ url: API_BASE_URL + '/v1/5c78c4772da97', method: 'POST', data: { id: 3 } })
    expect(device.toasts).toHaveLength(0)
  })

  test.each([
    ['malformed JSON', '{"code":1,'],
    ['an empty body', ''],
    ['a bare list', '[1,2]'],
  ])('a 200 answer with %s fails with the request layer\'s message', async (_name, body) => {
    device.respond(() => answer(body))
    const failure = await http.post('/v1/5c78c4772da97').catch((error: unknown) => error)
    expect(failure).toEqual({ statusCode: 200, errMessage: '服务器错误!' })
    expect(device.toasts.map((toast) => toast.title)).toEqual(['服务器错误!'])
  })

  test('a JSON body that arrives as text is parsed', async () => {
    device.respond(() => answer(JSON.stringify({ code: 1, msg: 'ok' })))
    expect((await http.get('/v1/5c78c4772da97')).data).toEqual({ code: 1, msg: 'ok' })
  })
})

describe('HTTP failures', () => {
  test.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [418, '服务器错误!'],
    [0, '服务器错误!'],
  ])('status %i shows "%s" at the bottom, emits netWorkError and fails', async (status, text) => {
    const heard = networkErrors()
    device.respond(() => answer('', status))
    const failure = await http.post('/v1/5c78c4772da97').catch((error: unknown) => error)
    expect(failure).toEqual({ statusCode: status, errMessage: text })
    expect(device.toasts).toEqual([{ title: text, icon: 'none', position: 'bottom', duration: 1500 }])
    expect(heard).toEqual([{ msg: '服务器太拥挤了~请您稍后重试' }])
  })

  test('a transport that throws counts as no answer', async () => {
    device.respond(() => Promise.reject(new Error('offline')))
    const failure = await http.post('/v1/5c78c4772da97').catch((error: unknown) => error)
    expect(failure).toEqual({ statusCode: 0, errMessage: '服务器错误!' })
  })

  test('the status message is looked up in the text table', async () => {
    session.textTable = { ...session.textTable, '请求出错(404)': 'not found here' }
    const failure = await http.get('/v1/5c78c4772da97').catch((error: unknown) => error)
    expect(failure).toEqual({ statusCode: 404, errMessage: 'not found here' })
    expect(device.toasts[0].title).toBe('not found here')
  })

  test('401 shows only "登录失效", forgets the kept session, emits nothing and stays on the screen', async () => {
    const store = signedInStore()
    const heard = networkErrors()
    device.respond(() => answer('', 401))
    const failure = await http.post('/v1/5c78c4772da97').catch((error: unknown) => error)
    expect(failure).toEqual({ statusCode: 401, errMessage: '未授权，请重新登录(401)' })
    expect(device.toasts).toEqual([{ title: '登录失效', icon: 'none', position: 'bottom', duration: 1500 }])
    expect(device.storage.get('USER_TOKEN')).toBe('')
    expect(store.isLogin).toBe(false)
    expect(heard).toEqual([])
    expect(moves).toEqual([])
  })
})

describe('lost session', () => {
  test.each([[-201], ['-201'], [-202], ['-202'], [-203], ['-203']])(
    'code %j shows the toast, forgets the session, opens the login page and rejects with SessionLostError',
    async (code) => {
      const store = signedInStore()
      device.respond(() => envelope(code, '请先登录'))
      const call = track(http.post('/v1/5c78c4772da97'))
      await settle()
      expect(device.toasts).toEqual([{ title: '登录失效，请重新登录', icon: 'none' }])
      expect(device.storage.get('USER_TOKEN')).toBe('')
      expect(store.isLogin).toBe(false)
      expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
      expect(call.state).toBe('rejected')
      expect(call.value).toBeInstanceOf(SessionLostError)
    },
  )

  test('several lost-session answers at once open the login page once', async () => {
    device.respond(() => envelope(-201, ''))
    const calls = [http.post('/v1/5c78c4772da97'), http.post('/v1/612d92014f1c9'), http.get('/v1/5d67ac9454d53')].map(track)
    await settle()
    expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
    expect(device.toasts).toHaveLength(1)
    expect(calls.map((call) => call.state)).toEqual(['rejected', 'rejected', 'rejected'])
  })

  test("on a sign-in page the answer is the page's own refusal: its msg shows and the caller is released", async () => {
    resetFakeNavigator(PAGES.loginPassword)
    device.respond(() => envelope(-201, '请先登录'))
    const call = track(http.post('/v1/5c78dbfd977cf'))
    await settle()
    expect(device.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(moves).toEqual([])
    expect(call.state).toBe('rejected')
  })

  test('answers that arrive while the login page is still opening are ignored too', async () => {
    let finishOpening = (): void => undefined
    navigator.navigateTo.mockImplementationOnce(
      (url: string) =>
        new Promise<void>((resolve) => {
          moves.push({ name: 'navigateTo', target: url })
          finishOpening = resolve
        }),
    )
    device.respond(() => envelope(-202, ''))
    void http.post('/v1/5c78c4772da97').catch(() => undefined)
    await settle()
    void http.post('/v1/612d92014f1c9').catch(() => undefined)
    await settle()
    finishOpening()
    expect(moves).toHaveLength(1)
  })

  test('after the user has left the login page again, a new lost session opens it again', async () => {
    device.respond(() => envelope(-201, ''))
    void http.post('/v1/5c78c4772da97').catch(() => undefined)
    await settle()
    resetFakeNavigator(PAGES.home)
    void http.post('/v1/5c78c4772da97').catch(() => undefined)
    await settle()
    expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
    expect(device.toasts).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  const replies = [
    ['success', () => envelope(1, '')],
    ['refusal', () => envelope(0, 'no')],
    ['404', () => answer('', 404)],
    ['lost session', () => envelope('-201', '')],
    ['no answer', () => answer('', 0)],
  ] as const

  test.each(replies)('a request started by a page hook ends that page\'s spinner only, after a %s', async (_name, reply) => {
    const route = { path: '/p', title: '', topBar: 'standard', animation: 'none' } as const
    const asking = new PageContext(route, '/p', {})
    const other = new PageContext(route, '/q', {})
    asking.refreshing.value = true
    other.refreshing.value = true
    device.respond(reply)
    asking.add('pullDownRefresh', () => void http.post('/v1/5c78c4772da97').catch(() => undefined))
    asking.fire('pullDownRefresh')
    expect(asking.refreshing.value).toBe(true)
    await settle()
    expect(asking.refreshing.value).toBe(false)
    expect(other.refreshing.value).toBe(true)
  })
})
