/*
 * Supplies the page routes, answers, user and complete application record that the form tests
 * share. A test takes loadedApplication, overrides the few fields it is about, and wraps the
 * result in ok or replaces the answer by refused.
 */
import type { ApplicationInfo, FeeLevel } from '@/core/api/contract'
import type { Envelope } from '@/core/request/types'
import { idCheckChar } from '@/core/rules/idcard'
import { okAnswer } from '../../../../test/harness'
import { PAGES } from '@/core/routes/paths'

export const PERFECT_DATA = PAGES.perfectData
export const SKILLS = PAGES.selectSkills
export const INTRODUCTION = PAGES.introduction
export const VEHICLE = PAGES.vehicle
export const AUDIT = PAGES.audit
export const LOGIN_PASSWORD = PAGES.loginPassword

/**
 * The last character is computed from the seventeen digits before it, so the number passes the
 * check-character rule without a hand-written digit.
 */
export const VALID_ID = '11010519850312123' + idCheckChar('11010519850312123')

export const ok = okAnswer
/**
 * Code 0 makes the answer count as a refusal; having no data, it fits any endpoint.
 */
export const refused = (msg: string): Envelope<never> => ({ code: 0, msg })

export const technician = { id: 4, user_token: 'tok-4', status: -2, mobile: '13800000004', user_nickname: '赵师傅', head_img: '' }

/** A complete application as the server keeps it, photos with their display addresses. */
export function loadedApplication(overrides: Partial<ApplicationInfo> = {}): ApplicationInfo {
  // Overrides come last and replace whole fields, so car_front and car_front_url have to be
  // overridden together to describe one photo.
  return {
    avatar: '11', avatar_url: 'https://img.test/a.png',
    real_name: '李建国', id_number: VALID_ID,
    province: '北京市', city: '北京市', area: '朝阳区', address: '阜通东大街6号', phone: '13800000001',
    service_skills_ids: '1,2', service_skills_names: '空调,冰箱', service_area: '浙江省,杭州市,西湖区',
    service_year: '12', introduction: '十二年经验',
    id_front: '12', id_front_url: 'https://img.test/f.png', id_back: '13', id_back_url: 'https://img.test/b.png',
    driver_front: '', driver_back: '', travel_front: '', travel_back: '', car_front: '', car_front_url: [],
    cartype_id: '', cartype_name: '', entry_fee: '300.00', status: -1, reason: '', is_again_submit: 0,
    ...overrides,
  }
}

export const levels: FeeLevel[] = [{ id: 1, name: '基础入驻', money: '300.00' }, { id: 2, name: '标准入驻', money: '500.00' }]
