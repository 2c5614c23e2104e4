/*
 * Holds the state of the feedback form and sends it. The kinds are loaded at setup and the first
 * becomes the selection, while the screen fills in the text, images and upload flag through the
 * returned refs. A submission passes the checks, posts the form, shows the server's message and,
 * if accepted, goes back after a delay.
 */
import { reactive, ref } from 'vue'
import type { FeedbackKind } from '@/core/api/contract'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import type { UploadedImage } from '@/core/services/upload'
import { usePage } from '@/core/shell/usePage'
import { feedbackChecks } from './feedbackChecks'
import { PAGES } from '@/core/routes/paths'

export const BACK_DELAY_MS = 1200

/** The feedback form: kind, description, screenshots and contact; one submission at a time. */
export function useFeedback() {
  const page = usePage()
  const kinds = ref<FeedbackKind[]>([])
  // without kinds from the server the first kind's id is sent
  const kind = ref<number | string>(1)
  const form = reactive({ body: '', contact: '' })
  const images = ref<UploadedImage[]>([])
  // Nothing in this function writes it; whoever handles the pictures has to keep it true until
  // each has an id.
  const uploading = ref(false)
  const submit = useSubmit()
  const leaving = ref(false)

  useLoad({
    endpoint: 'feedbackTypes',
    done: (data) => {
      if (!Array.isArray(data)) return
      kinds.value = data
      // An empty list keeps the initial id 1.
      if (data[0]) kind.value = data[0].id
    },
  })

  async function send(): Promise<void> {
    if (leaving.value) return
    await submit.run(
      () => [[uploading.value, '有图片未上传完成，请稍候或重新上传'], ...feedbackChecks(form)],
      async () => {
        const thumb = images.value.map((image) => image.id).join(',')
        // The contact is trimmed as in its check, whereas the body goes out as typed, with its
        // outer spaces.
        const { data: answer } = await api.post('feedbackAdd', { body: form.body, contact: form.contact.trim(), type: kind.value, thumb })
        message.info(answer.msg)
        // Leaving the function here keeps the form filled and the button usable for another
        // attempt.
        if (!isOk(answer)) return
        // the button stays dead until the page has gone back
        leaving.value = true
        page.after(BACK_DELAY_MS, () => {
          leaving.value = false
          void page.back()
        })
      },
    )
  }

  return { kinds, kind, form, images, uploading, busy: submit.busy, leaving, send, history: () => router.navigateTo(PAGES.feedbackHistory) }
}
