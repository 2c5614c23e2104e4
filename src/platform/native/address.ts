import type { Platform } from '../types'
import type { NativePlugins } from './plugins'

type AddressMembers = Pick<Platform, 'getAddressPath' | 'setAddressPath' | 'addressBack' | 'onAddressPop'>

/**
 * The app has no address bar: the page history is kept in memory, and Android's back button
 * moves it back like a browser's (leaving the app from the first entry).
 */
export function createAddress(app: NativePlugins['app']): AddressMembers {
  const history: string[] = ['']
  let index = 0
  const popListeners: ((path: string) => void)[] = []

  const move = (delta: number): void => {
    const target = Math.max(0, index - delta)
    if (target === index) return
    index = target
    const path = history[index]
    // like popstate: reported after the call, never inside it
    queueMicrotask(() => {
      for (const listener of popListeners) listener(path)
    })
  }

  void app.addListener('backButton', () => {
    if (index > 0) move(1)
    else void app.exitApp()
  })

  return {
    getAddressPath: () => history[index],
    setAddressPath(path, mode) {
      if (mode === 'push') {
        history.splice(index + 1, history.length, path)
        index += 1
      } else {
        history[index] = path
      }
    },
    addressBack(delta) {
      if (delta > 0) move(delta)
    },
    onAddressPop: (listener) => void popListeners.push(listener),
  }
}
