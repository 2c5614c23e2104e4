const HOLD_MS = 600

/**
 * Handlers that call `action` after the row has been held for a while (touch), or on the
 * context menu (mouse); a move or a lift before then cancels it.
 */
export function longPress(action: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onTouchstart: () => {
      fired = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        action()
      }, HOLD_MS)
    },
    onTouchmove: cancel,
    onTouchend: (event: Event) => {
      cancel()
      // a long press is no tap: its click does not follow
      if (fired) event.preventDefault()
      fired = false
    },
    onContextmenu: (event: Event) => {
      event.preventDefault()
      cancel()
      // a held touch that already acted also brings a context menu on some phones
      if (!fired) action()
    },
  }
}
