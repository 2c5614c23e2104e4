import { endpoints, type EndpointName } from '@/core/api/endpoints'
import type { DataOf, RequestOf } from '@/core/api/contract'
import { http } from '@/core/request/http'
import type { HttpAnswer, RequestOptions } from '@/core/request/types'
import { message } from './message'

type Fields<N extends EndpointName> = RequestOf<N> & Record<string, unknown>

/**
 * The screens' way to the server, by endpoint name: resolves with the HTTP answer whose `data`
 * is the envelope, typed by the endpoint's contract.
 */
export const api = {
  get<N extends EndpointName>(name: N, data?: Fields<N>, options?: Pick<RequestOptions, 'priority'>): Promise<HttpAnswer<DataOf<N>>> {
    return http.get<DataOf<N>>(endpoints[name].path, data, options)
  },
  post<N extends EndpointName>(name: N, data?: Fields<N>, options?: Pick<RequestOptions, 'priority'>): Promise<HttpAnswer<DataOf<N>>> {
    return http.post<DataOf<N>>(endpoints[name].path, data, options)
  },
  msg(text: string): void {
    message.info(text)
  },
}
