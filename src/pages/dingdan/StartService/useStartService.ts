/*
 * Holds the state of the form that starts the service of one order and sends it. Confirming runs
 * the photo checks, posts the photo ids, remark and order number, and on success waits, announces
 * the event and goes back. All of it happens inside one submit run, so busy also covers the wait.
 */
import { ref } from 'vue'
import { photoIds } from '@/core/components/ImageGrid/gridTiles'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import type { UploadedImage } from '@/core/services/upload'
import { usePage } from '@/core/shell/usePage'
import { photoChecks } from '@/components/service-form/serviceForm'

/** Start of service: 3 to 9 photos of the surroundings and a remark; the order goes into service. */
export function useStartService() {
  const page = usePage()
  const orderSn = page.query.order_sn ?? ''
  const photos = ref<UploadedImage[]>([])
  const pending = ref(false)
  const remark = ref('')
  const submit = useSubmit()
  const wait = (ms: number) => new Promise<void>((resolve) => page.after(ms, resolve))

  function confirm(): Promise<void> {
    return submit.run(
      () => photoChecks(photos.value, pending.value),
      async () => {
        const { data: answer } = await api.post('startService', { images: photoIds(photos.value), remark: remark.value, order_sn: orderSn })
        message.info(answer.msg)
        // A refusal ends the run here with photos and remark untouched, so the form can be sent
        // again.
        if (!isOk(answer)) return
        // the button stays dead until the page has gone back
        await wait(500)
        // The order list and the own-order detail listen for this event and reload on it.
        page.emit('caozuo_fworder', { msg: '确认服务' })
        await page.back()
      },
    )
  }

  return { photos, pending, remark, busy: submit.busy, confirm }
}
