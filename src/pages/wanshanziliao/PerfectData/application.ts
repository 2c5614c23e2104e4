import type { ApplicationInfo, ApplicationRecord, LooseValue } from '@/core/api/contract'
import { looseEqual } from '@/core/base/envelope'
import type { UploadedImage } from '@/core/services/upload'
import { validate } from '@/core/services/validate'
import type { VehicleRecord } from '@/components/vehicle-record/vehicleRecord'

/** The three single-image slots of the form: each holds at most one stored picture. */
export interface ImageSlots {
  avatar: UploadedImage | undefined
  id_front: UploadedImage | undefined
  id_back: UploadedImage | undefined
}

export const Status = { neverApplied: -2, feeUnpaid: -1, underAudit: 0, admitted: 1, rejected: 2 } as const

export function blankApplication(): ApplicationRecord {
  return {
    avatar: '1', real_name: '', id_number: '', province: '', city: '', area: '', province_text: '',
    address: '', phone: '', service_skills_ids: '', service_skills_names: '', service_area: '',
    service_year: '', introduction: '', id_front: '', id_back: '', driver_front: '', driver_back: '',
    travel_front: '', travel_back: '', car_front: '', cartype_id: '', entry_fee: '', status: '-2', is_again_submit: 0,
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The residence names joined by ","; empty when none is known. */
export function residenceText(province: unknown, city: unknown, area: unknown): string {
  return [province, city, area].map(text).filter((name) => name !== '').join(',')
}

/** A loaded record becomes the application record whole (display fields too), with its residence text. */
export function applicationFromInfo(info: ApplicationInfo): ApplicationRecord {
  const record = { ...blankApplication(), ...info } as ApplicationRecord
  record.province_text = residenceText(info.province, info.city, info.area)
  return record
}

function slotOf(id: unknown, path: unknown): UploadedImage | undefined {
  return text(path) !== '' ? { id: text(id), path: text(path) } : undefined
}

export function slotsFromInfo(info: ApplicationInfo): ImageSlots {
  return {
    avatar: slotOf(info.avatar, info.avatar_url),
    id_front: slotOf(info.id_front, info.id_front_url),
    id_back: slotOf(info.id_back, info.id_back_url),
  }
}

/** The fee counts as not chosen when it is the empty text or the number 0 (the text "0" is a choice). */
export function feeChosen(fee: LooseValue | undefined | null): boolean {
  return fee !== '' && fee !== 0 && fee !== undefined && fee !== null
}

/** The record as it is sent: slot ids, the vehicle papers and photos copied in. */
export function preparedApplication(form: ApplicationRecord, slots: ImageSlots, vehicle: VehicleRecord): ApplicationRecord {
  return {
    ...form,
    avatar: slots.avatar?.id ?? form.avatar,
    id_front: slots.id_front?.id ?? form.id_front,
    id_back: slots.id_back?.id ?? form.id_back,
    service_year: form.service_year ?? '',
    driver_front: text(vehicle.driver_front),
    driver_back: text(vehicle.driver_back),
    travel_front: text(vehicle.travel_front),
    travel_back: text(vehicle.travel_back),
    cartype_id: text(vehicle.cartype_id),
    car_front: vehicle.car_front.map((image) => image.id).join(','),
  }
}

/** The form's checks in their order; the first failing row's message is shown. */
export function applicationChecks(form: ApplicationRecord, slots: ImageSlots, type: string): [boolean, string][] {
  const idNumber = text(form.id_number)
  const phone = text(form.phone)
  return [
    [!slots.avatar, '请上传工装头像'],
    [text(form.real_name) === '', '请输入真实姓名'],
    [idNumber === '', '请输入证件号码'],
    [idNumber.length !== 18, '请输入18位的证件号码'],
    [!validate(idNumber, 'idcard'), '请输入正确格式的证件号码'],
    [text(form.province_text) === '', '请选择现居地址'],
    [text(form.address) === '', '请输入详细地址'],
    [phone === '', '请输入联系方式'],
    [!validate(phone, 'phone'), '请输入正确格式的联系方式'],
    [text(form.service_skills_ids) === '', '请选择服务技能'],
    [text(form.service_area) === '', '请选择服务区域'],
    [text(form.introduction) === '', '请输入个人介绍'],
    [!slots.id_front, '请上传证件正面'],
    [!slots.id_back, '请上传证件反面'],
    [!feeChosen(form.entry_fee) && type !== '1', '请选择入驻费用'],
  ]
}

/** The record as the technician sends it, after the checks: re-submission flag and the free update. */
export function submission(prepared: ApplicationRecord, type: string): ApplicationRecord {
  const out = { ...prepared }
  if (looseEqual(out.status, Status.admitted)) out.is_again_submit = 1
  if (type === '1') out.entry_fee = '0'
  return out
}

export function feeDue(record: ApplicationRecord): boolean {
  return Number(record.entry_fee) > 0
}

export function submitLabel(status: unknown): string {
  return looseEqual(status, Status.neverApplied) ? '提交申请' : '重新提交'
}
