import type { EndpointName } from '@/core/api/endpoints'

/**
 * The request a page makes as it loads, sent as the page opens (the tap) instead: the answer is
 * on its way while the page's code is set up and first drawn. Its fields are query parameters.
 */
export interface PagePreload {
  endpoint: EndpointName
  query: readonly string[]
}

/** The fields of a preload for one page's query. */
export function preloadFields(preload: PagePreload, query: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(preload.query.map((name) => [name, query[name] ?? '']))
}

/** Names one request, so a page's load finds the same one sent early. */
export function preloadKey(endpoint: EndpointName, fields: unknown): string {
  return `${endpoint} ${JSON.stringify(fields)}`
}

/**
 * How long a page that sends a preload waits for its answer before it shows: an answer that comes
 * this soon is in the page's first frame, so the new page is laid out and painted once, not with
 * its loading view first and its content a moment later. A slower answer finds the page up.
 */
export const PRELOAD_WAIT_MS = 80

/** Resolves when `answer` settles or after `ms`, whichever comes first; never rejects. */
export function settledWithin(answer: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, ms)
    answer.then(done, done)
  })
}
