/*
 * Fills the qualification tables with starting data: fee levels, option lists and four
 * applications in different stages. Each applicant entry is turned into a full application whose
 * photos are upload rows created on the way, and then gets either a held fee or an unpaid order.
 * The options must be in place before the applicants, because the vehicle type is looked up by
 * name. It is meant to run once per database: a second run fails on the unique level amounts.
 */
import type { Database } from 'better-sqlite3'
import type { ServerContext } from '../../core/module'
import { saveApplication, setRejectionReason, type ApplicationFields } from './application'
import { holdFee } from './fee'
import { idCheckChar } from './idcard'
import { findOptionByName, OptionType } from './options'
import { createPayment } from './payments'
import { SEED_ASSET_PREFIX } from './photos'
import { DAY_MS, HOUR_MS } from '../../core/time'

/** the level account 3 chose and has not paid yet */
const DUE_FEE_FEN = 30000

/**
 * Amounts are in fen, so 30000 is 300.00 yuan. The table requires them to be positive and
 * different from each other.
 */
const LEVELS = [
  { money_fen: 30000, name: '基础入驻' },
  { money_fen: 50000, name: '标准入驻' },
  { money_fen: 80000, name: '金牌入驻' },
]

/**
 * The order within each list is the order shown, since the position is stored as sort.
 */
const OPTIONS: Record<number, string[]> = {
  [OptionType.refundReason]: ['暂时不想接单了', '接单量太少', '收入达不到预期', '更换了工作城市', '个人原因'],
  [OptionType.cancelReason]: ['不再从事家电维修服务', '该账号不再使用', '担心个人隐私泄露', '需要换绑新的手机号注册', '其他原因'],
  [OptionType.vehicleType]: ['电动自行车', '摩托车', '小型轿车', '小型面包车', '小型货车'],
}

/**
 * One applicant in short form; applicationOf expands it into the columns of an application.
 */
interface SeedApplicant {
  userId: number
  realName: string
  /** first 17 digits of the ID number; the check character is computed */
  id17: string
  residence: [string, string, string]
  address: string
  mobile: string
  /** category ids of the orders module's catalogue, and their names */
  skills: [string, string]
  serviceArea: string
  years: string
  introduction: string
  /** fee paid, in fen; null: the fee is still due */
  paidFen: number | null
  /**
   * When set, the driver, travel and car photos are created and a vehicle type is filled in;
   * otherwise the photo fields stay empty and the type is null.
   */
  withVehicle?: boolean
  rejection?: string
}

/**
 * The position matters as well as the content: it decides how long ago the application was made.
 */
const APPLICANTS: SeedApplicant[] = [
  {
    userId: 1, realName: '李建国', id17: '11010519850312123', residence: ['北京市', '北京市', '朝阳区'], address: '望京街道阜通东大街6号院3号楼',
    mobile: '13800000001', skills: ['1,2', '空调,冰箱'], serviceArea: '浙江省,杭州市,西湖区', years: '12',
    introduction: '从事家电维修十二年，持有制冷设备维修证书，上门准时，收费透明，保修三个月。', paidFen: 50000, withVehicle: true,
  },
  {
    userId: 2, realName: '王强', id17: '31011519900718234', residence: ['上海市', '上海市', '浦东新区'], address: '张江镇碧波路690号',
    mobile: '13800000002', skills: ['3,4', '洗衣机,热水器'], serviceArea: '上海市,上海市,浦东新区', years: '6',
    introduction: '六年洗衣机、热水器维修经验，熟悉各大品牌机型，工具齐全。', paidFen: 30000,
  },
  {
    userId: 3, realName: '张伟', id17: '44030519920305345', residence: ['广东省', '深圳市', '南山区'], address: '粤海街道科技园南区高新南一道8号',
    mobile: '13800000003', skills: ['5,6', '水电安装,管道疏通'], serviceArea: '广东省,深圳市,南山区', years: '3',
    introduction: '水电安装三年经验，可处理漏水、跳闸、下水道堵塞等问题。', paidFen: null,
  },
  {
    userId: 5, realName: '刘洋', id17: '33010619881121456', residence: ['浙江省', '杭州市', '西湖区'], address: '文三路478号华星时代广场',
    mobile: '13800000005', skills: ['1,5', '空调,水电安装'], serviceArea: '浙江省,杭州市,西湖区', years: '8',
    introduction: '八年空调安装维修经验，高空作业证齐全。', paidFen: 30000, rejection: '身份证照片模糊，请重新上传清晰的证件正反面照片',
  },
]

/**
 * Adds an upload row that belongs to the applicant and returns its id as text, the form in which
 * applications store photos. The prefix is what makes photoUrl serve the path as a drawn asset and
 * not from the upload folder.
 */
function seedPicture(db: Database, userId: number, name: string, at: number): string {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, 'image/svg+xml', 0, ?)")
    .run(userId, `${SEED_ASSET_PREFIX}${name}?u=${userId}`, at) // upload files are unique per row
  return String(lastInsertRowid)
}

/**
 * Not a pure conversion: each picture call inserts an upload row, so calling this twice for one
 * applicant would add the pictures twice.
 */
function applicationOf(db: Database, a: SeedApplicant, at: number): ApplicationFields {
  const picture = (name: string) => seedPicture(db, a.userId, name, at)
  const [province, city, area] = a.residence
  return {
    avatar: picture(`avatar-${a.userId}.svg`),
    real_name: a.realName,
    id_number: a.id17 + idCheckChar(a.id17),
    province, city, area,
    address: a.address,
    phone: a.mobile,
    service_skills_ids: a.skills[0],
    service_skills_names: a.skills[1],
    service_area: a.serviceArea,
    service_year: a.years,
    introduction: a.introduction,
    id_front: picture('id-front.svg'),
    id_back: picture('id-back.svg'),
    driver_front: a.withVehicle ? picture('driver-front.svg') : '',
    driver_back: a.withVehicle ? picture('driver-back.svg') : '',
    travel_front: a.withVehicle ? picture('travel-front.svg') : '',
    travel_back: a.withVehicle ? picture('travel-back.svg') : '',
    car_front: a.withVehicle ? [picture('car-1.svg'), picture('car-2.svg')].join(',') : '',
    cartype_id: null,
    chosen_fee_fen: null,
  }
}

/** Fee levels, option lists and the applications of the seeded accounts (account 4 never applied). */
export function seedQualification({ db, clock }: ServerContext): void {
  const insertLevel = db.prepare('INSERT INTO qualification_fee_levels (money_fen, name) VALUES (?, ?)')
  for (const level of LEVELS) insertLevel.run(level.money_fen, level.name)
  const insertOption = db.prepare('INSERT INTO qualification_options (type, name, sort) VALUES (?, ?, ?)')
  // Object keys come back as strings, so the type is turned into a number again before it is
  // stored.
  for (const [type, names] of Object.entries(OPTIONS)) names.forEach((name, i) => insertOption.run(Number(type), name, i))
  const car = findOptionByName(db, OptionType.vehicleType, '小型轿车')

  APPLICANTS.forEach((a, i) => {
    // Applications are spaced ten days apart by position: the first is 60 days old, the second 50,
    // the third 40 and the fourth 30. A seventh entry would be dated now and an eighth in the
    // future.
    const at = clock() - (60 - i * 10) * DAY_MS
    // The chosen level is what was paid or, with nothing paid yet, the amount due. The test is for
    // null, not for zero.
    const feeFen = a.paidFen ?? DUE_FEE_FEN
    // The two nulls from applicationOf are replaced here, where the vehicle option and the fee are
    // known; the spread has to come first for that.
    const fields = { ...applicationOf(db, a, at), cartype_id: a.withVehicle ? (car?.id ?? null) : null, chosen_fee_fen: feeFen }
    saveApplication(db, a.userId, fields, at)
    if (a.rejection) setRejectionReason(db, a.userId, a.rejection)
    // With nothing held, the base is 0 and the order asks for the whole level: 30000 - 0 = 30000
    // fen. Paid applicants get the fee recorded directly, an hour after applying, with no payment
    // order behind it.
    if (a.paidFen === null) createPayment(db, a.userId, 'entry', 0, feeFen, at)
    else holdFee(db, a.userId, a.paidFen, at + HOUR_MS)
  })
}
