import type { Platform } from '../types'
import type { NativePlugins } from './plugins'

type PushMembers = Pick<Platform, 'getPushClientId' | 'onPushTap'>

export interface NativePush extends PushMembers {
  /** asks for the permission and registers with the push service; no client id when refused */
  start(): Promise<void>
  /** taps that came before the first screen was up are delivered now, and later ones at once */
  deliverTaps(): void
}

export function createPush(push: NativePlugins['push'], enabled: boolean): NativePush {
  let clientId = ''
  let ready = false
  let waitingTaps = 0
  const tapListeners: (() => void)[] = []
  const tap = (): void => {
    for (const listener of tapListeners) listener()
  }

  // listeners go on at once: a tap that started the app is handed over when the first one is added
  void push.addListener('registration', (token) => {
    clientId = token.value
  })
  void push.addListener('registrationError', (error) => console.warn('push registration:', error.error))
  void push.addListener('pushNotificationActionPerformed', () => {
    if (ready) tap()
    else waitingTaps += 1
  })

  return {
    getPushClientId: () => clientId,
    onPushTap: (listener) => void tapListeners.push(listener),
    deliverTaps() {
      if (ready) return
      ready = true
      // several taps before start-up still open the hall once
      if (waitingTaps > 0) tap()
      waitingTaps = 0
    },
    async start() {
      if (!enabled) return
      try {
        let permission = await push.checkPermissions()
        if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await push.requestPermissions()
        if (permission.receive !== 'granted') return
        await push.register()
      } catch (error) {
        console.warn('push:', error)
      }
    },
  }
}
