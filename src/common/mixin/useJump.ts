import { handleAllFn, type BackParams, type DesignerEvent, type NavigateParams } from '@/core/services/designerEvent'
import { setNavigationBarTitle } from '@/core/services/router'
import { datasetOf, handleJump, type TapEvent } from './jump'

// data-* attributes are text; a designer event's parameters are a JSON record
function parseParams(text: string | undefined): NavigateParams | BackParams | undefined {
  if (!text) return undefined
  try {
    return JSON.parse(text) as NavigateParams | BackParams
  } catch {
    return undefined
  }
}

function isTapEvent(value: unknown): value is TapEvent {
  return typeof value === 'object' && value !== null && 'currentTarget' in value
}

/** Runs a page-designer event, from a tapped element's data-event_type/data-event_params or given directly. */
export function handleEven(
  eventOrType: TapEvent | DesignerEvent['type'],
  params?: NavigateParams | BackParams,
): Promise<void> {
  if (isTapEvent(eventOrType)) {
    const dataset = datasetOf(eventOrType)
    return handleAllFn(dataset.event_type as DesignerEvent['type'], parseParams(dataset.event_params))
  }
  return handleAllFn(eventOrType, params)
}

// the page's title lives in the shell (standard bar and window title alike)
export { setNavigationBarTitle }

/** What every screen inherits for page jumps. */
export function useJump() {
  return { handleJump, handleEven, setNavigationBarTitle }
}

export { handleJump, type TapEvent }
