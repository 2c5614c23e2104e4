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
