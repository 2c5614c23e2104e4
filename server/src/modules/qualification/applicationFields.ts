/*
 * Turns a submitted form body into the fields of an application, or refuses with the message for
 * the first fault found. Text goes through required or optionalText, photos through the photo
 * helpers with the user's id, and the vehicle type is looked up among the stored options. The
 * calls run from top to bottom, so moving a line changes which message a form with several faults
 * gets. Nothing is saved here: the caller has to add chosen_fee_fen before the result is a
 * complete ApplicationFields.
 */
import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { idList, optionalInt, optionalText, type Fields } from '../../core/fields'
import type { ApplicationFields } from './application'
import { MOBILE } from '../accounts/rules'
import { isMainlandIdNumber } from './idcard'
import { findOption, OptionType } from './options'
import { optionalPhoto, photoList, requiredPhoto } from './photos'
import { skillsField } from './skills'

/**
 * Trims before testing, so a value of spaces counts as missing and gets the field's own message.
 */
function required(body: Fields, name: string, message: string, max = 100): string {
  const value = optionalText(body, name, max)?.trim()
  if (!value) refuse(message)
  return value
}

function vehicleType(db: Database, body: Fields): number | null {
  const id = optionalInt(body, 'cartype_id', 1)
  // No vehicle type is a valid answer and is stored as null, whereas an id that matches no option
  // is refused.
  if (id === undefined) return null
  if (!findOption(db, OptionType.vehicleType, id)) refuse('车型不存在，请重新选择')
  return id
}

/**
 * Reads a submitted application, checking in the order the form does so the first fault
 * answers with the same message the technician knows. Photos must be the technician's own uploads.
 */
export function readApplication(db: Database, userId: number, body: Fields): Omit<ApplicationFields, 'chosen_fee_fen'> {
  const avatar = requiredPhoto(db, userId, body, 'avatar', '请上传工装头像')
  const real_name = required(body, 'real_name', '请输入真实姓名', 30)
  // The last place of an 18-character number may be the check letter X; upper case lets a typed
  // "x" be checked and stored in the same form.
  const id_number = required(body, 'id_number', '请输入证件号码', 30).toUpperCase()
  // Checked ahead of the format so that a number of the wrong length gets the more exact message.
  if (id_number.length !== 18) refuse('请输入18位的证件号码')
  if (!isMainlandIdNumber(id_number)) refuse('请输入正确格式的证件号码')
  const province = optionalText(body, 'province', 50)?.trim() ?? ''
  const city = optionalText(body, 'city', 50)?.trim() ?? ''
  const area = optionalText(body, 'area', 50)?.trim() ?? ''
  if (!province || !city || !area) refuse('请选择现居地址')
  const address = required(body, 'address', '请输入详细地址', 200)
  const phone = required(body, 'phone', '请输入联系方式', 20)
  if (!MOBILE.test(phone)) refuse('请输入正确格式的联系方式')
  const skills = skillsField(db, body)
  const service_area = required(body, 'service_area', '请选择服务区域', 150)
  // A missing year becomes an empty text, but 0 is kept as "0", since ?? replaces only null and
  // undefined.
  const service_year = String(optionalInt(body, 'service_year', 0, 99) ?? '')
  const introduction = required(body, 'introduction', '请输入个人介绍', 200)
  const id_front = requiredPhoto(db, userId, body, 'id_front', '请上传证件正面')
  const id_back = requiredPhoto(db, userId, body, 'id_back', '请上传证件反面')
  // The optional photos, the vehicle pictures and the vehicle type are read while this object is
  // built, so their faults surface after those of the required fields.
  return {
    avatar, real_name, id_number, province, city, area, address, phone,
    ...skills, service_area, service_year, introduction, id_front, id_back,
    driver_front: optionalPhoto(db, userId, body, 'driver_front'),
    driver_back: optionalPhoto(db, userId, body, 'driver_back'),
    travel_front: optionalPhoto(db, userId, body, 'travel_front'),
    travel_back: optionalPhoto(db, userId, body, 'travel_back'),
    car_front: photoList(db, userId, idList(body, 'car_front'), 3, '车辆照片最多三张'),
    cartype_id: vehicleType(db, body),
  }
}
