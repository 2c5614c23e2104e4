/*
 * Keeps an application record, three photo slots and a vehicle record, and carries them from the
 * server through the user's edits back to it. Loading starts the requests and subscribes to the
 * events by which the sub-screens return their values. On submission the parts are merged and
 * checked; a fee due opens the payment pop-up first, otherwise the application is sent at once.
 * paymentOrder then applies if needed and fetches the order, and paymentDone leaves for the audit
 * page. `examined` ties these steps together: it is set when examine answers an order_sn, and it
 * decides whether a retry applies again.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ApplicationRecord, FeeLevel } from '@/core/api/contract'
import { ALIPAY, WECHAT, type PaymentOrder, type PaymentOutcome } from '@/core/components/PaymentPopup'
import type { PickerChoice } from '@/core/components/Picker'
import { looseEqual } from '@/core/base/envelope'
import { endSession } from '@/core/composables/signOut'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { RichTextFormatter } from '@/core/services/richText'
import { router, urouter } from '@/core/services/router'
import { StorageKey } from '@/core/session'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { emptyVehicle, hasVehicleData, vehicleFromInfo, vehicleFromStorage, type VehicleRecord } from '@/components/vehicle-record/vehicleRecord'
import {
  applicationChecks,
  applicationFromInfo,
  blankApplication,
  feeDue,
  preparedApplication,
  slotsFromInfo,
  Status,
  submission,
  type ImageSlots,
} from './application'
import { PAGES } from '@/core/routes/paths'

/** The qualification application: loading, the sub-forms' hand-over, the checks, submission and the fee payment. */
export function usePerfectData() {
  const page = usePage()
  const form = ref<ApplicationRecord>(blankApplication())
  const slots = reactive<ImageSlots>({ avatar: undefined, id_front: undefined, id_back: undefined })
  // Replaced whole by the loaded record or by setCar; being a shallowRef, it would not react to a
  // change of a single field.
  const vehicle = shallowRef<VehicleRecord>(emptyVehicle())
  const type = ref('')
  const reason = ref('')
  const levels = shallowRef<FeeLevel[]>([])
  const payMethod = ref(WECHAT.value)
  const uploading = ref(false)
  const promise = ref('')
  const feeExplanation = ref('')
  const shown = reactive({ payment: false, levels: false, explanation: false, rejection: false })
  const submit = useSubmit()
  /** the application last accepted by the server with a fee order, so a retry pays that order */
  let examined: { orderSn: string; sent: string } | undefined

  const admitted = computed(() => looseEqual(form.value.status, Status.admitted))

  onLoad((query) => {
    type.value = query.type ?? ''
    // None of the three loads is awaited: each handles its own failure, and the subscriptions
    // below are in place before any answer arrives.
    void loadApplication()
    void loadLevels()
    void loadPromise()
    // The handlers read form.value when the event comes, so they write to the current record even
    // after loading has replaced it.
    page.on<{ id: string; name: string }>('setServiceSkillsIds', (skills) => {
      form.value.service_skills_ids = skills.id
      form.value.service_skills_names = skills.name
    })
    page.on<string>('setIntroduction', (text) => (form.value.introduction = text))
    // Goes through the same conversion that the vehicle screen applies to the stored record.
    page.on<VehicleRecord>('setCar', (record) => (vehicle.value = vehicleFromStorage(record)))
  })

  async function loadApplication() {
    try {
      const { data: answer } = await api.get('getInfo')
      // A refusal, or an answer without data, keeps the blank form just as a failed request does.
      if (!isOk(answer) || !answer.data) return
      const info = answer.data
      // what the user typed or uploaded while the record was on its way wins over it
      const blank = blankApplication()
      // A field counts as typed when it differs from the blank record. A name of 赵铁柱 wins over the
      // saved one, while a field typed and then cleared looks untouched and takes the saved value.
      const typed = Object.entries(form.value).filter(([key, value]) => value !== blank[key as keyof ApplicationRecord])
      form.value = { ...applicationFromInfo(info), ...Object.fromEntries(typed) }
      const saved = slotsFromInfo(info)
      // Fills only slots that are still unset, so a picture uploaded during the wait stays.
      for (const key of Object.keys(saved) as (keyof ImageSlots)[]) slots[key] ??= saved[key]
      vehicle.value = vehicleFromInfo(info)
      if (looseEqual(info.status, Status.rejected)) {
        reason.value = info.reason ?? ''
        shown.rejection = true
      }
    } catch {
      // no answer: the empty form stays
    }
  }

  async function loadLevels() {
    try {
      const { data: answer } = await api.get('entryFeeList', { money: '' })
      if (isOk(answer) && Array.isArray(answer.data)) levels.value = answer.data
    } catch {
      // no levels: the fee pop-up stays empty
    }
  }

  // Returns undefined for a refusal or a failure, which lets a caller tell "no answer" from a
  // column that is empty.
  async function column(categoryId: number): Promise<string | undefined> {
    try {
      const { data: answer } = await api.post('postOperationGetColumn', { category_id: categoryId })
      return isOk(answer) ? RichTextFormatter.format(answer.data?.content) : undefined
    } catch {
      return undefined
    }
  }

  async function loadPromise() {
    promise.value = (await column(9)) ?? ''
  }

  async function explainFee() {
    const content = await column(10)
    // Compared with undefined rather than tested for emptiness: an empty explanation still opens,
    // a failed request opens nothing.
    if (content === undefined) return
    feeExplanation.value = content
    shown.explanation = true
  }

  function chooseResidence(choice: PickerChoice) {
    if (choice.mode !== 'region') return
    const names = [choice.province.label, choice.city.label, choice.area.label]
    // Keeps the three names apart and also joined, as in 北京市,北京市,朝阳区, so both forms must be set
    // together.
    Object.assign(form.value, { province: names[0], city: names[1], area: names[2], province_text: names.join(',') })
  }

  function chooseServiceArea(choice: PickerChoice) {
    if (choice.mode === 'region') form.value.service_area = [choice.province.label, choice.city.label, choice.area.label].join(',')
  }

  function chooseLevel(level: FeeLevel) {
    // The fee is the level's money text, such as 500.00, not its id.
    form.value.entry_fee = level.money
    shown.levels = false
  }

  function openSkills() {
    void urouter.navigateTo({ url: PAGES.selectSkills, params: { id: form.value.service_skills_ids } })
  }

  function openIntroduction() {
    void urouter.navigateTo({ url: PAGES.introduction, params: { title: form.value.introduction || '' } })
  }

  // Storage must be written before navigating, because the vehicle screen reads it while loading.
  function openVehicle() {
    // the vehicle screen starts from what is kept here; a record with any part set is kept whole
    platform().setStorage(StorageKey.formData1, hasVehicleData(vehicle.value) ? vehicle.value : '')
    void router.navigateTo(PAGES.vehicle)
  }

  // Merged anew on each call, so the checks and the submission both see the current slots and
  // vehicle.
  const prepared = () => preparedApplication(form.value, slots, vehicle.value)

  /** Sends the application; true when the server took it with a fee order to pay. */
  async function examine(record: ApplicationRecord): Promise<boolean> {
    // If the request throws, `examined` keeps its earlier value and the error passes on to the
    // caller.
    const { data: answer } = await api.post('examine', record)
    if (!isOk(answer)) {
      message.info(answer.msg)
      return false
    }
    const orderSn = answer.data?.order_sn
    if (!orderSn) {
      // accepted without a fee: the next sign-in reads the new status
      examined = undefined
      await endSession(PAGES.audit)
      return false
    }
    // The record is kept as text because it is also the live form object: a kept reference would
    // change with every edit and always compare equal.
    examined = { orderSn, sent: JSON.stringify(record) }
    return true
  }

  async function submitApplication() {
    await submit.run(
      () => applicationChecks(prepared(), slots, type.value),
      async () => {
        const record = submission(prepared(), type.value)
        // The form takes over the prepared record before anything is sent, since "立即支付" sends
        // form.value and compares it with the text kept in `examined`.
        form.value = record
        // With 300.00 due, the pop-up opens and examine waits for "立即支付". With nothing due,
        // examine runs now and the pop-up opens only if an order came back.
        if (feeDue(record)) {
          shown.payment = true
          return
        }
        if (await examine(record)) shown.payment = true
      },
    )
  }

  /** "立即支付": the application (unless this very record was taken already), then its fee order. */
  async function paymentOrder(method: string): Promise<PaymentOrder> {
    if (method === ALIPAY.value) {
      message.info(t('支付宝暂未对接，请选择其他支付方式'))
      return null
    }
    const record = form.value
    // An unchanged record skips examine; an edited one applies again and replaces the remembered
    // order. Past this line `examined` is set, which the order_sn below relies on.
    if (examined?.sent !== JSON.stringify(record) && !(await examine(record))) return null
    const { data: answer } = await api.post('pay', { pay_type: method === ALIPAY.value ? 2 : 1, order_sn: examined!.orderSn })
    if (!isOk(answer)) {
      message.info(answer.msg)
      return null
    }
    return { orderInfo: answer.data }
  }

  async function paymentDone(outcome: PaymentOutcome) {
    shown.payment = false
    if (outcome.paid) message.info(t('支付成功'))
    // Both outcomes lead to the audit page, since the application was accepted before the payment
    // began. The cancel message waits for the redirect and so appears on the new page.
    await router.redirectTo(PAGES.audit)
    if (!outcome.paid) message.info(t('取消支付'))
  }

  /** The tap area beside the payment title: only an application already sent is under audit. */
  function paymentSide() {
    shown.payment = false
    if (examined) void router.redirectTo(PAGES.audit)
  }

  return {
    form, slots, vehicle, type, reason, levels, payMethod, uploading, promise, feeExplanation, shown, admitted,
    busy: submit.busy,
    methods: [WECHAT, ALIPAY],
    explainFee, chooseResidence, chooseServiceArea, chooseLevel, openSkills, openIntroduction, openVehicle,
    submitApplication, paymentOrder, paymentDone, paymentSide,
  }
}
