import type { Route } from 'playwright-core'

/** What the server side does to one request. */
export type FaultName = '500' | '404' | 'timeout' | 'malformed' | 'empty' | '-201' | 'refusal'

export const REFUSAL_MSG = '故障注入：服务暂不可用'
export const LOST_SESSION_MSG = '请先登录'

export interface Fault {
  name: FaultName
  /** answers a request; the time-out is held by the runner and aborted later */
  answer(route: Route): Promise<void>
  /** messages any of which tells the user about this fault (upload: the upload flow's own) */
  messages(where: { upload: boolean; signInPage: boolean }): string[]
}

const json = (body: string) => ({ status: 200, contentType: 'application/json; charset=utf-8', body })
const crowded = '服务器太拥挤了~请您稍后重试'

function httpFault(name: FaultName, status: number, text: string): Fault {
  return {
    name,
    answer: (route) => route.fulfill({ status, contentType: 'text/html', body: `<h1>${status}</h1>` }),
    messages: ({ upload }) => (upload ? ['上传失败'] : [text, crowded]),
  }
}

/** Broken answers on a 200 fail like an HTTP failure with no usable status. */
const brokenBody = (name: FaultName, body: string): Fault => ({
  name,
  answer: (route) => route.fulfill(json(body)),
  messages: ({ upload }) => (upload ? ['上传失败'] : ['服务器错误!', crowded]),
})

export const faults: readonly Fault[] = [
  httpFault('500', 500, '服务器错误(500)'),
  httpFault('404', 404, '请求出错(404)'),
  {
    name: 'timeout',
    answer: (route) => route.abort('timedout'),
    messages: ({ upload }) => (upload ? ['上传失败'] : ['服务器错误!', crowded]),
  },
  brokenBody('malformed', '{"code":1,"msg":"ok","data":{'),
  brokenBody('empty', ''),
  {
    name: '-201',
    answer: (route) => route.fulfill(json(JSON.stringify({ code: -201, msg: LOST_SESSION_MSG }))),
    // a sign-in page shows the msg itself; elsewhere the login page opens with its notice
    messages: ({ signInPage }) => [signInPage ? LOST_SESSION_MSG : '登录失效，请重新登录'],
  },
  {
    name: 'refusal',
    answer: (route) => route.fulfill(json(JSON.stringify({ code: 0, msg: REFUSAL_MSG }))),
    messages: () => [REFUSAL_MSG],
  },
]
