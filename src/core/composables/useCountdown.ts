import { useCountDown } from '@vant/use'
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/core/shell/hooks'

/**
 * The countdown of every "get code" button: `time` runs 60 … 1, one second each, then the
 * button is ready again. It counts to an end time (Vant's countdown), so a phone that slept or
 * a throttled background tab still ends on time. Leaving the page stops it.
 */
export function useCountdown(seconds = 60) {
  const total = seconds * 1000
  const beginning = ref(false)
  const counter = useCountDown({ time: total, onFinish: stop })
  const time = computed(() => (beginning.value ? Math.max(1, Math.ceil(counter.current.value.total / 1000)) : seconds))

  function stop(): void {
    counter.pause()
    counter.reset(total)
    beginning.value = false
  }

  function start(): void {
    if (beginning.value) return
    beginning.value = true
    counter.reset(total)
    counter.start()
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }
  return { time, beginning, start, stop }
}
