import { computed, reactive, ref, shallowRef } from 'vue'
import type { SingleColumnOption } from '@/core/components/SingleColumnPicker/types'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { StorageKey } from '@/core/session'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { vehicleFromStorage, type VehicleRecord } from '@/components/vehicle-record/vehicleRecord'

/** The four paper slots, in screen order: id field, display field, captions. */
export const PAPER_SLOTS = [
  { id: 'driver_front', path: 'driver_fronts', side: '（正面）', caption: '驾照上传' },
  { id: 'driver_back', path: 'driver_backs', side: '（反面）', caption: '驾照上传' },
  { id: 'travel_front', path: 'travel_fronts', side: '（正面）', caption: '行车证' },
  { id: 'travel_back', path: 'travel_backs', side: '（反面）', caption: '行车证' },
] as const

/** Vehicle papers, type and photos; everything is optional and goes back to the form by `setCar`. */
export function useVehicleInformation() {
  const page = usePage()
  const record = reactive<VehicleRecord>(vehicleFromStorage(''))
  const types = shallowRef<SingleColumnOption[]>([])
  const uploading = ref(false)
  /** vehicle photos uploading or failed */
  const photosPending = ref(false)
  const pickerShown = ref(false)

  onLoad(async () => {
    Object.assign(record, vehicleFromStorage(platform().getStorage(StorageKey.formData1)))
    try {
      const { data: answer } = await api.post('getcarList', { type: 4 })
      if (isOk(answer) && Array.isArray(answer.data)) types.value = answer.data.map((option) => ({ value: option.id, label: option.name }))
    } catch {
      // no vehicle types: the rest of the screen still works
    }
  })

  function chooseType(values: (string | number)[], label: string) {
    record.cartype_id = values[0] ?? ''
    record.cartype_name = label
  }

  const typeValue = computed(() => (record.cartype_id === '' ? undefined : record.cartype_id))

  function confirm() {
    // nothing is required, but a picture still on its way would be lost
    if (uploading.value || photosPending.value) return message.info(t('有图片未上传完成，请稍候或重新上传'))
    page.emit('setCar', { ...record, car_front: [...record.car_front] })
    void page.back()
  }

  return { record, types, uploading, photosPending, pickerShown, typeValue, chooseType, confirm }
}
