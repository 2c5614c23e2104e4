import { computed } from 'vue'
import { session } from '@/core/session'

/** The status bar above a custom top bar and the bar's own height, in px. */
export function useBarHeights() {
  const statusBar = computed(() => session.StatusBar)
  // CustomBar is StatusBar plus the bar; before the system answered, a bar of 45 px
  const bar = computed(() => (session.CustomBar > session.StatusBar ? session.CustomBar - session.StatusBar : 45))
  return { statusBar, bar }
}
