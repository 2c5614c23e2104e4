import { ref } from 'vue'
import { photoIds } from '@/core/components/ImageGrid/gridTiles'
import { IS_DEV } from '@/core/config'
import { useSubmit } from '@/core/composables/useSubmit'
import { useCodeSender } from '@/core/composables/useVerifyCode'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import type { UploadedImage } from '@/core/services/upload'
import { usePage } from '@/core/shell/usePage'
import { completionChecks } from '@/components/service-form/serviceForm'

/** Service completion: photos, a remark and the customer's code; the order waits for the customer's confirmation. */
export function useConfirmationService() {
  const page = usePage()
  const orderSn = page.query.order_sn ?? ''
  const photos = ref<UploadedImage[]>([])
  const pending = ref(false)
  const remark = ref('')
  const sureCode = ref('')
  const code = useCodeSender({ send: () => api.post('sendSureCode', { order_sn: orderSn }), sentText: () => (IS_DEV === 1 ? '' : '验证码已发送,请注意查收') })
  const submit = useSubmit()
  const wait = (ms: number) => new Promise<void>((resolve) => page.after(ms, resolve))

  function confirm(): Promise<void> {
    return submit.run(
      () => completionChecks(photos.value, pending.value, sureCode.value),
      async () => {
        const fields = { images: photoIds(photos.value), remark: remark.value, order_sn: orderSn, sure_code: sureCode.value }
        const { data: answer } = await api.post('completeService', fields)
        message.info(answer.msg)
        if (!isOk(answer)) return
        await wait(500)
        page.emit('caozuo_fwoverorder', { msg: '确认服务完成' })
        await page.back()
      },
    )
  }

  return { photos, pending, remark, sureCode, time: code.time, beginning: code.beginning, sending: code.sending, sendCode: code.send, busy: submit.busy, confirm }
}
