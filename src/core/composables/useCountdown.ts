import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/core/shell/hooks'

/**
 * The countdown of every "get code" button: `time` runs 60 … 1, one second each, then the
 * button is ready again. Leaving the page stops it.
 */
export function useCountdown(seconds = 60) {
  const time = ref(seconds)
  const beginning = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    time.value = seconds
    beginning.value = false
  }

  function start(): void {
    if (beginning.value) return
    beginning.value = true
    time.value = seconds
    timer = setInterval(() => {
      if (time.value === 1) stop()
      else time.value -= 1
    }, 1000)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }
  return { time, beginning, start, stop }
}
