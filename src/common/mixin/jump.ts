// Page jumps from a tapped element's data-* attributes; kept apart from the designer events so the
// sign-in pages do not carry those.
import { router } from '@/core/services/router'

/** A tap event, or anything that carries the tapped element's data-* attributes the same way. */
export interface TapEvent {
  currentTarget: EventTarget | { dataset: DOMStringMap } | null
}

/** The tapped element's data-* attributes (none when there is no element). */
export function datasetOf(event: TapEvent): DOMStringMap {
  const target = event.currentTarget as { dataset?: DOMStringMap } | null
  return target?.dataset ?? {}
}

/** Opens the page named by the tapped element's data-url, in the way its data-type names. */
export function handleJump(event: TapEvent): Promise<void> {
  const { url = 'back', type } = datasetOf(event)
  if (url === '' || url === '#') return Promise.resolve()
  switch (type) {
    case 'SWITCH':
      return router.switchTab(url)
    case 'REDIRECT':
      return router.redirectTo(url)
    case 'RELAUNCH':
      return router.reLaunch(url)
    case 'BACK':
      return router.navigateBack()
    default:
      return router.navigateTo(url)
  }
}
