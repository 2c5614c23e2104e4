import { parseJson } from '@/core/base/json'
import type { DownloadResult, HttpRequest, HttpResponse } from '../types'
import { failure, headersToRecord } from './answer'

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends the fields to the URL as an encoded query; null and undefined fields are left out. */
export function withQuery(url: string, data: Record<string, unknown>): string {
  const query = new URLSearchParams(
    Object.entries(data)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => [name, queryValue(value)]),
  ).toString()
  if (query === '') return url
  const [base, hash] = url.split('#', 2)
  const joined = base + (base.includes('?') ? '&' : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

function contentType(header: Record<string, string>): string {
  const name = Object.keys(header).find((key) => key.toLowerCase() === 'content-type')
  return name ? header[name] : ''
}

function body(req: HttpRequest): string {
  if (contentType(req.header).includes('application/x-www-form-urlencoded')) {
    return withQuery('', req.data).slice(1)
  }
  return JSON.stringify(req.data)
}

/** fetch with an abort after `timeout` ms; the signal is handed to the caller's work. */
async function withTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await work(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** A JSON request; never throws: no answer at all (network, time-out) gives statusCode 0. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const isGet = req.method === 'GET'
  const headers: Record<string, string> = { ...req.header }
  if (!isGet && !contentType(headers)) headers['Content-Type'] = 'application/json; charset=utf-8'
  try {
    return await withTimeout(req.timeout, async (signal) => {
      const answer = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
        method: req.method,
        headers,
        body: isGet ? undefined : body(req),
        signal,
        ...(req.priority && { priority: req.priority }),
      })
      return { statusCode: answer.status, data: parseJson(await answer.text()), header: headersToRecord(answer.headers) }
    })
  } catch (error) {
    return failure(error instanceof DOMException && error.name === 'AbortError' ? 'request:fail timeout' : 'request:fail')
  }
}

/** Downloads into an object URL; a failed or refused download has an empty tempFilePath. */
export async function download(url: string, timeout: number): Promise<DownloadResult> {
  try {
    return await withTimeout(timeout, async (signal) => {
      const answer = await fetch(url, { signal })
      if (!answer.ok) return { statusCode: answer.status, tempFilePath: '' }
      return { statusCode: answer.status, tempFilePath: URL.createObjectURL(await answer.blob()) }
    })
  } catch {
    return { statusCode: 0, tempFilePath: '' }
  }
}
