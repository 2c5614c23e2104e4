import { ref } from 'vue'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'

export const INTRODUCTION_MAX = 200

/** The self-introduction, handed back unchanged by `setIntroduction` (the form checks it). */
export function useIntroduction() {
  const page = usePage()
  const text = ref('')

  onLoad((query) => {
    text.value = (query.title ?? '').slice(0, INTRODUCTION_MAX)
  })

  function confirm() {
    page.emit('setIntroduction', text.value)
    void page.back()
  }

  return { text, confirm }
}
