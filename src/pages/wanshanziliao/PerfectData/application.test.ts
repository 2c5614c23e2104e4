/*
 * Tests the application form's pure functions without mounting a page. A loaded record becomes the
 * form's record and its picture slots, ordered checks name the first thing missing, and slot ids
 * and vehicle papers are copied in before the submission flags are set. The check cases mostly
 * start from a complete record and change one value, so the message can be traced to that field.
 */
import { describe, expect, test } from 'vitest'
import { firstFailure } from '@/core/composables/useSubmit'
import { emptyVehicle, type VehicleRecord } from '@/components/vehicle-record/vehicleRecord'
import { loadedApplication, VALID_ID } from '../test/fixtures'
import {
  applicationChecks,
  applicationFromInfo,
  blankApplication,
  feeChosen,
  preparedApplication,
  slotsFromInfo,
  submission,
  submitLabel,
  type ImageSlots,
} from './application'

const photo = (id: number) => ({ id, path: `https://img.test/${id}.png` })
const fullSlots: ImageSlots = { avatar: photo(1), id_front: photo(2), id_back: photo(3) }

/**
 * With full slots this record passes every check, and the cases below rely on that to isolate the
 * field they change.
 */
function complete() {
  return applicationFromInfo(loadedApplication())
}

describe('the checks, first failure wins', () => {
  test('a blank form asks for the work photo first', () => {
    // The blank record itself carries avatar '1', so the check has to look at the empty slot and
    // not at the record.
    expect(firstFailure(applicationChecks(blankApplication(), { avatar: undefined, id_front: undefined, id_back: undefined }, ''))).toBe('请上传工装头像')
  })

  // An empty id number also fails the length and format rows, so only the order of the rows picks
  // its message. The values of 17 and 19 characters stop at the length row; the one with its last
  // character swapped keeps 18 and reaches the format row.
  test.each([
    ['real_name', '', '请输入真实姓名'],
    ['id_number', '', '请输入证件号码'],
    ['id_number', VALID_ID.slice(0, 17), '请输入18位的证件号码'],
    ['id_number', VALID_ID + '1', '请输入18位的证件号码'],
    ['id_number', VALID_ID.slice(0, 17) + (VALID_ID.endsWith('0') ? '1' : '0'), '请输入正确格式的证件号码'],
    ['province_text', '', '请选择现居地址'],
    ['address', '', '请输入详细地址'],
    ['phone', '', '请输入联系方式'],
    ['phone', '1380000', '请输入正确格式的联系方式'],
    ['service_skills_ids', '', '请选择服务技能'],
    ['service_area', '', '请选择服务区域'],
    ['introduction', '', '请输入个人介绍'],
    ['entry_fee', '', '请选择入驻费用'],
    ['entry_fee', 0, '请选择入驻费用'],
  ])('%s = %j → %s', (field, value, message) => {
    const form = { ...complete(), [field]: value }
    expect(firstFailure(applicationChecks(form, fullSlots, ''))).toBe(message)
  })

  test.each([
    ['id_front', '请上传证件正面'],
    ['id_back', '请上传证件反面'],
  ] as const)('an empty %s slot → %s', (slot, message) => {
    expect(firstFailure(applicationChecks(complete(), { ...fullSlots, [slot]: undefined }, ''))).toBe(message)
  })

  test('the fee may be missing with type 1, and the text "0" counts as chosen', () => {
    expect(firstFailure(applicationChecks({ ...complete(), entry_fee: '' }, fullSlots, '1'))).toBeUndefined()
    expect(firstFailure(applicationChecks({ ...complete(), entry_fee: '0' }, fullSlots, ''))).toBeUndefined()
    expect([feeChosen(''), feeChosen(0), feeChosen('0'), feeChosen('300.00')]).toEqual([false, false, true, true])
  })
})

describe('the loaded record', () => {
  test('goes back whole, with its display fields, and the residence joined', () => {
    // The loaded record is spread over the blank defaults, so a field the defaults do not know,
    // such as extra_flag, survives.
    const record = applicationFromInfo(loadedApplication({ reason: '照片模糊', extra_flag: 'kept' }))
    expect(record).toMatchObject({ province_text: '北京市,北京市,朝阳区', avatar_url: 'https://img.test/a.png', reason: '照片模糊', extra_flag: 'kept' })
  })

  test('without residence names the residence text is empty, so the residence check still asks', () => {
    // Empty names are filtered out before joining; otherwise the text would be ",," and the
    // residence check would pass.
    const record = applicationFromInfo(loadedApplication({ province: '', city: '', area: '' }))
    expect(record.province_text).toBe('')
    expect(firstFailure(applicationChecks(record, fullSlots, ''))).toBe('请选择现居地址')
  })

  test('fills a slot only when its display address is set', () => {
    // The address alone decides: with id_back_url empty the slot is undefined, whatever id_back
    // holds.
    expect(slotsFromInfo(loadedApplication({ id_back_url: '' }))).toEqual({
      avatar: { id: '11', path: 'https://img.test/a.png' },
      id_front: { id: '12', path: 'https://img.test/f.png' },
      id_back: undefined,
    })
  })
})

describe('the record as sent', () => {
  const vehicle = (photos: number): VehicleRecord => ({
    ...emptyVehicle(),
    driver_front: '21',
    cartype_id: 3,
    car_front: Array.from({ length: photos }, (_, i) => photo(30 + i)),
  })

  test.each([
    [0, ''],
    [3, '30,31,32'],
  ])('%i vehicle photos → car_front %j; slot ids and vehicle papers copied in', (count, carFront) => {
    const sent = preparedApplication(complete(), fullSlots, vehicle(count))
    // Slot ids are passed on as they are, here numbers, while the vehicle papers are turned into
    // text, so cartype_id 3 becomes '3'.
    expect(sent).toMatchObject({ avatar: 1, id_front: 2, id_back: 3, driver_front: '21', driver_back: '', cartype_id: '3', car_front: carFront })
  })

  test('an admitted technician re-submits with is_again_submit 1; type 1 sends entry_fee "0"', () => {
    expect(submission({ ...complete(), status: 1 }, '')).toMatchObject({ is_again_submit: 1, entry_fee: '300.00' })
    // Type '1' replaces the 300.00 already in the record, after which feeDue finds nothing to pay.
    expect(submission({ ...complete(), status: '-2' }, '1')).toMatchObject({ is_again_submit: 0, entry_fee: '0' })
  })

  // The status may be a number or a text, and both forms of -2 must read the same.
  test.each([
    [-2, '提交申请'],
    ['-2', '提交申请'],
    [-1, '重新提交'],
    [2, '重新提交'],
    [1, '重新提交'],
  ])('status %j reads %s', (status, label) => {
    expect(submitLabel(status)).toBe(label)
  })
})
