import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { EndpointName } from '@/core/api/endpoints'
import type { DataOf } from '@/core/api/contract'
import { isOk, isSessionLost, type HttpAnswer } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { onLoad, onShow } from '@/core/shell/hooks'
import { preloadKey } from '@/core/shell/preload'
import { usePage } from '@/core/shell/usePage'

/** idle: not asked yet; refused: the server answered with a refusal; error: no usable answer. */
export type LoadState = 'idle' | 'loading' | 'done' | 'refused' | 'error'

type Fields<N extends EndpointName> = NonNullable<Parameters<typeof api.post<N>>[1]>

export interface LoadOptions<N extends EndpointName> {
  endpoint: N
  method?: 'post' | 'get'
  /** the request's fields, read at every load */
  fields?: () => Fields<N>
  /** when it loads by itself: once when the page loads (default), on every show, or only when asked */
  on?: 'load' | 'show' | 'manual'
  /** shows a refusal's `msg` (default); off for a read whose refusal changes nothing the user sees */
  toast?: boolean
  /** the accepted answer's data, only for the latest request and while its page is there */
  done?: (data: DataOf<N> | undefined) => void
}

export interface Load<N extends EndpointName> {
  state: Ref<LoadState>
  /** true while the latest request is out */
  busy: ComputedRef<boolean>
  /** true once a request of this page has settled (answer, refusal or none) */
  loaded: Ref<boolean>
  /** the data of the last accepted answer */
  data: ShallowRef<DataOf<N> | undefined>
  /** asks again; an answer to an earlier request still out is dropped. Resolves true when this one was accepted. */
  load(): Promise<boolean>
}

/**
 * The one load of a screen's data: busy flag, refusal toast and the no-answer state. Each load is
 * a new generation, so a replaced request's answer never lands; bound to the page that set it up,
 * so nothing lands once the page has left.
 */
export function useLoad<N extends EndpointName>(options: LoadOptions<N>): Load<N> {
  const { method = 'post', on = 'load', toast = true } = options
  const page = usePage()
  const state = ref<LoadState>('idle')
  const loaded = ref(false)
  const data = shallowRef<DataOf<N> | undefined>()
  let generation = 0

  /** `opening`: the load as the page loads, which takes the request the page's route sent early */
  async function run(opening: boolean): Promise<boolean> {
    if (!page.alive) return false
    const mine = ++generation
    const current = () => mine === generation && page.alive
    state.value = 'loading'
    try {
      const fields = options.fields?.() ?? ({} as Fields<N>)
      const early = opening && method === 'post' ? page.takePreload<HttpAnswer<DataOf<N>>>(preloadKey(options.endpoint, fields)) : undefined
      const { data: envelope } = await (early ?? (method === 'get' ? api.get(options.endpoint, fields) : api.post(options.endpoint, fields)))
      if (!current()) return false
      loaded.value = true
      if (!isOk(envelope)) {
        if (toast && envelope.msg) message.info(envelope.msg)
        state.value = 'refused'
        return false
      }
      data.value = envelope.data
      state.value = 'done'
      options.done?.(envelope.data)
      return true
    } catch (error) {
      // a failed request has told the user already; a fault of the code itself is still reported
      if (error instanceof Error && !isSessionLost(error)) console.error(error)
      if (current()) {
        loaded.value = true
        state.value = 'error'
      }
      return false
    }
  }

  const load = () => run(false)
  if (on === 'load') onLoad(() => void run(true))
  else if (on === 'show') onShow(() => void load())

  return { state, busy: computed(() => state.value === 'loading'), loaded, data, load }
}
