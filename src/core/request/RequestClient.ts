import { API_VERSION, needProductUrl, product_host } from '@/core/config'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { isAbsoluteUrl, withApiVersion } from './address'
import { parseJson } from '@/core/base/json'
import { statusMessage } from './statusMessages'
import { isEnvelope, looseEqual } from '@/core/base/envelope'
import { SessionLostError, type Envelope, type HttpAnswer, type RequestFailure, type RequestOptions } from './types'

export type HttpMethod = 'GET' | 'POST'

/** The defaults of a client; every request's options are merged over them. */
export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  method: HttpMethod
  dataType: string
  responseType: string
  success: (answer: HttpAnswer) => void
  fail: (failure: RequestFailure) => void
  complete: () => void
}

/** What is sent: the config with the request's own options over it and the full address in `url`. */
export interface SentOptions extends ClientConfig {
  url: string
  data: Record<string, unknown>
}

export type CancelRequest = (reason?: string) => void
export type RequestHook = (options: SentOptions, cancel: CancelRequest) => Partial<SentOptions>
export type ResponseHook = (answer: HttpAnswer) => HttpAnswer
/**
 * Called as a request starts; what it returns is called once the request has settled. The shell
 * uses it to end the pull-down spinner of the page that asked, and only that page's.
 */
export type StartHook = () => (() => void) | void
/** What the app does when an answer says the session is gone (the shell opens the login page). */
export type LostSessionHook = (envelope: Envelope) => void
/** What the app does on an HTTP failure: `unauthorised` for a 401, else the server's trouble. */
export type FailureHook = (kind: 'unauthorised' | 'server', failure: RequestFailure) => void
/** The text table the user's messages are looked up in. */
export type TextHook = (text: string) => string

export interface FileUpload {
  url: string
  filePath: string
  /** the form field of the file */
  name: string
  timeout: number
  onProgress?: (percent: number) => void
}

/** The platform's request time-out. */
export const REQUEST_TIMEOUT_MS = 60_000

const LOST_SESSION_CODES = [-201, -202, -203]

function defaultConfig(): ClientConfig {
  return {
    baseUrl: '',
    header: { 'Content-Type': 'application/json; charset=utf-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success: () => undefined,
    fail: () => undefined,
    complete: () => undefined,
  }
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>
}

function noAnswer(): HttpResponse {
  return { statusCode: 0, data: '', header: {} }
}

function isLostSession(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const code = (body as { code?: unknown }).code
  return LOST_SESSION_CODES.some((lost) => looseEqual(code, lost))
}

function showBottomToast(title: string): void {
  platform().showToast({ title, icon: 'none', position: 'bottom', duration: 1500 })
}

/**
 * The one request class: builds the address, merges defaults, runs the request and answer
 * hooks, sends through the platform and turns HTTP failures and lost sessions into what the
 * user sees.
 */
export class RequestClient {
  private config: ClientConfig = defaultConfig()
  private requestHook: RequestHook = (options) => options
  private responseHook: ResponseHook = (answer) => answer
  private startHook: StartHook = () => undefined
  private lostSessionHook: LostSessionHook = () => undefined
  private failureHook: FailureHook = () => undefined
  private text: TextHook = (text) => text

  /** True when the text holds an absolute http(s) address. */
  static posUrl(url: string): boolean {
    return isAbsoluteUrl(url)
  }

  readonly interceptor = {
    request: (hook?: RequestHook): void => {
      if (hook) this.requestHook = hook
    },
    response: (hook?: ResponseHook): void => {
      if (hook) this.responseHook = hook
    },
    start: (hook: StartHook): void => {
      this.startHook = hook
    },
    lostSession: (hook: LostSessionHook): void => {
      this.lostSessionHook = hook
    },
    failure: (hook: FailureHook): void => {
      this.failureHook = hook
    },
    text: (hook: TextHook): void => {
      this.text = hook
    },
  }

  setConfig(change: (config: ClientConfig) => ClientConfig): this {
    this.config = change(this.config)
    return this
  }

  testNeedProductUrl(url: string): boolean {
    return needProductUrl.includes(url)
  }

  get<T = unknown>(url: string, data?: Record<string, unknown>, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: Record<string, unknown>, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  request<T = unknown>(options: RequestOptions): Promise<HttpAnswer<T>> {
    const url = options.url
    // no address: fail at once, silently
    if (!url) return Promise.reject<HttpAnswer<T>>(undefined)

    const merged = this.merge(url, options)
    let cancelled: RequestFailure | undefined
    const cancel: CancelRequest = (reason = 'handle cancel') => {
      cancelled = { errMsg: reason, config: merged }
    }
    const hooked = this.requestHook({ ...merged }, cancel)
    if (cancelled) return Promise.reject<HttpAnswer<T>>(cancelled)
    const sent: SentOptions = { ...merged, ...definedOnly(hooked ?? {}) }

    const settled = this.startHook()
    return new Promise<HttpAnswer<T>>((resolve, reject) => {
      platform()
        .request({ url: sent.url, method: sent.method, header: sent.header, data: sent.data, timeout: REQUEST_TIMEOUT_MS, ...(options.priority && { priority: options.priority }) })
        .catch(noAnswer)
        .then((response) => this.complete(sent, response, resolve as (answer: HttpAnswer) => void, reject))
        .catch(reject)
        .finally(() => settled?.())
    })
  }

  /**
   * Sends a local file as multipart, with the same common headers, answer handling and lost
   * session handling as every other request. A failed upload is not toasted here: the upload
   * flow tells the user once for all its files.
   */
  upload<T = unknown>(file: FileUpload): Promise<HttpAnswer<T>> {
    const merged = this.merge(file.url, { method: 'POST' })
    const sent: SentOptions = { ...merged, ...definedOnly(this.requestHook({ ...merged }, () => undefined) ?? {}) }
    // the browser sets the multipart boundary itself
    const header = Object.fromEntries(Object.entries(sent.header).filter(([name]) => name.toLowerCase() !== 'content-type'))
    return new Promise<HttpAnswer<T>>((resolve, reject) => {
      platform()
        .upload({ url: sent.url, filePath: file.filePath, name: file.name, header, timeout: file.timeout, onProgress: file.onProgress })
        .catch(noAnswer)
        .then((response) => this.complete(sent, response, resolve as (answer: HttpAnswer) => void, reject, { quiet: true }))
        .catch(reject)
    })
  }

  private merge(url: string, options: RequestOptions): SentOptions {
    const config = this.config
    const base = this.testNeedProductUrl(url) ? product_host + '/api' : (options.baseUrl ?? config.baseUrl)
    const address = withApiVersion(RequestClient.posUrl(url) ? url : base + url, API_VERSION)
    const header = { ...(options.header ?? config.header) }
    if (options['Content-Type']) header['Content-Type'] = options['Content-Type']
    return {
      ...config,
      ...definedOnly(options),
      url: address,
      baseUrl: base,
      data: { ...(options.data ?? {}) },
      header,
    }
  }

  private complete(
    sent: SentOptions,
    response: HttpResponse,
    resolve: (answer: HttpAnswer) => void,
    reject: (failure: RequestFailure) => void,
    { quiet = false } = {},
  ): void {
    const json = sent.dataType === 'json'
    const body = json ? parseJson(response.data) : response.data
    const answer = this.responseHook({
      statusCode: response.statusCode,
      data: body as Envelope,
      header: response.header ?? {},
      config: sent,
    })
    sent.complete()

    if (answer.statusCode !== 200 || (json && !isEnvelope(answer.data))) {
      // a 200 whose body is empty or no JSON envelope is as broken as a 500
      const failure = quiet ? { statusCode: answer.statusCode, errMessage: this.text(statusMessage(answer.statusCode)) } : this.failHttp(answer.statusCode)
      sent.fail(failure)
      reject(failure)
    } else if (isLostSession(answer.data)) {
      this.lostSessionHook(answer.data)
      reject(new SessionLostError(answer.data))
    } else {
      sent.success(answer)
      resolve(answer)
    }
  }

  private failHttp(status: number): RequestFailure {
    const failure = { statusCode: status, errMessage: this.text(statusMessage(status)) }
    const unauthorised = status === 401
    showBottomToast(unauthorised ? this.text('登录失效') : failure.errMessage)
    this.failureHook(unauthorised ? 'unauthorised' : 'server', failure)
    return failure
  }
}
