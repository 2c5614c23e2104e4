/*
 * Runs the examine endpoint against a server that each test creates for itself. A case takes a
 * complete application for a seeded account, overrides a few fields, submits it and checks the
 * answer's code and message. The first group expects refusals, with code 0 or, without a session,
 * -201. The second submits applications that are accepted and mostly reads them back through
 * getInfo, which shows how fields are stored and how display values such as skill names and photo
 * addresses are derived.
 */
import { describe, expect, test } from 'vitest'
import { Account, qualificationServer, validIdNumber } from './testkit'

describe('examine refuses a faulty application and changes nothing', () => {
  // Each row spoils one field of an otherwise complete application, so the message shows which
  // check refused it. For the impossible birth date, validIdNumber completes the 17 digits with a
  // matching check character, which leaves 30 February 1990 as the only fault. 299.99 is well
  // formed but equals no level, while -300 already fails as an amount.
  test.each([
    ['no work photo', { avatar: '' }, '请上传工装头像'],
    ['no real name', { real_name: '  ' }, '请输入真实姓名'],
    ['no ID number', { id_number: '' }, '请输入证件号码'],
    ['a 17-character ID number', { id_number: '11010119900307123' }, '请输入18位的证件号码'],
    ['a 19-character ID number', { id_number: '1101011990030712345' }, '请输入18位的证件号码'],
    ['a wrong check character', { id_number: '110101199003071230' }, '请输入正确格式的证件号码'],
    ['an impossible birth date', { id_number: validIdNumber('11010119900230123') }, '请输入正确格式的证件号码'],
    ['no residence', { area: '' }, '请选择现居地址'],
    ['no street address', { address: '' }, '请输入详细地址'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['a malformed phone', { phone: '1390000111' }, '请输入正确格式的联系方式'],
    ['no skills', { service_skills_ids: '' }, '请选择服务技能'],
    ['four skills', { service_skills_ids: '1,2,3,4' }, '最多只能选择三个分类'],
    ['skills as words', { service_skills_ids: '1,abc' }, '参数service_skills_ids格式错误'],
    ['an unknown skill', { service_skills_ids: '1,999' }, '服务技能不存在，请重新选择'],
    ['a sub-category instead of a skill', { service_skills_ids: '101' }, '服务技能不存在，请重新选择'],
    ['no service area', { service_area: '' }, '请选择服务区域'],
    ['three-digit years', { service_year: '100' }, '参数service_year超出范围'],
    ['years as text', { service_year: '五年' }, '参数service_year格式错误'],
    ['no introduction', { introduction: '' }, '请输入个人介绍'],
    ['an introduction over 200 characters', { introduction: '修'.repeat(201) }, '参数introduction过长'],
    ['no ID front', { id_front: '' }, '请上传证件正面'],
    ['no ID back', { id_back: '' }, '请上传证件反面'],
    ['an unknown vehicle type', { cartype_id: '9999' }, '车型不存在，请重新选择'],
    ['no fee chosen', { entry_fee: '' }, '请选择入驻费用'],
    ['a zero fee', { entry_fee: '0' }, '请选择入驻费用'],
    ['a fee that is no level', { entry_fee: '299.99' }, '入驻费用无效，请重新选择'],
    ['a negative fee', { entry_fee: '-300' }, '入驻费用格式错误'],
    ['a fee in words', { entry_fee: '三百' }, '入驻费用格式错误'],
  ])('%s', async (_, overrides, msg) => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.neverApplied)
    const answer = await s.call('examine', s.application(Account.neverApplied, overrides), { token })

    expect(answer).toMatchObject({ code: 0, msg })
    // Status -2 and an empty stored name show that nothing was written. This holds for the fee
    // rows too, because examine reads the chosen level before it saves the application.
    expect(s.userStatus(Account.neverApplied)).toBe(-2)
    expect((await s.call('getInfo', {}, { token })).data.real_name).toBe('')
  })

  test.each([
    ['work photo', 'avatar'],
    ['ID front', 'id_front'],
    ['driving licence', 'driver_front'],
  ])("another technician's %s is refused", async (_, field) => {
    // The upload exists but belongs to the admitted account. The expected message is that the
    // picture does not exist, so the answer does not reveal that the id is someone else's.
    const s = await qualificationServer()
    const answer = await s.call('examine', s.application(Account.neverApplied, { [field]: s.upload(Account.admitted) }), {
      token: s.tokenFor(Account.neverApplied),
    })
    expect(answer).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' })
  })

  test('more than three vehicle photos are refused', async () => {
    const s = await qualificationServer()
    // All four photos are the applicant's own uploads, so ownership is satisfied and only the
    // count exceeds the limit.
    const photos = [1, 2, 3, 4].map(() => s.upload(Account.neverApplied)).join(',')
    const answer = await s.call('examine', s.application(Account.neverApplied, { car_front: photos }), { token: s.tokenFor(Account.neverApplied) })
    expect(answer).toMatchObject({ code: 0, msg: '车辆照片最多三张' })
  })

  test('an application under audit cannot be sent again', async () => {
    const s = await qualificationServer()
    // The status check comes before the fields are read, so even a complete application is refused
    // here.
    const answer = await s.call('examine', s.application(Account.underAudit), { token: s.tokenFor(Account.underAudit) })
    expect(answer).toMatchObject({ code: 0, msg: '资料审核中，请耐心等待审核结果' })
  })

  test('without a session the answer is -201', async () => {
    const s = await qualificationServer()
    expect((await s.call('examine', s.application(Account.neverApplied))).code).toBe(-201)
  })
})

describe('the application record', () => {
  test('comes back as sent, with skill names from the categories and photo addresses in the order of the ids', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.neverApplied)
    // listed out of upload order: the addresses must follow the ids as sent
    const cars = [s.upload(Account.neverApplied), s.upload(Account.neverApplied), s.upload(Account.neverApplied)].reverse()
    // Taking a vehicle from the served list keeps the id sent and the name expected below in step
    // with the seeded data.
    const vehicle = (await s.call('getcarList', { type: 4 })).data[1]
    // The skill names sent are arbitrary text and must not be stored as they are: the record has
    // to show the category names of skills 1 and 3. The empty service_year checks that the years
    // are optional.
    const sent = s.application(Account.neverApplied, {
      car_front: cars.join(','),
      service_skills_names: '随便写的名字',
      driver_front: s.upload(Account.neverApplied),
      cartype_id: String(vehicle.id),
      service_year: '',
    })
    await s.call('examine', sent, { token })

    const { data } = await s.call('getInfo', {}, { token })
    expect(data).toMatchObject({
      real_name: sent.real_name,
      id_number: sent.id_number,
      province_text: '北京市,北京市,海淀区',
      service_skills_ids: '1,3',
      service_skills_names: '空调,洗衣机',
      service_year: '',
      car_front: cars.join(','),
      cartype_id: String(vehicle.id),
      cartype_name: vehicle.name,
      entry_fee: '300.00',
      status: -1,
    })
    // The address is built from the upload's file name, which fileOf looks up, and not from the id
    // that the application carries.
    const address = (id: string) => `http://localhost:80/upload/${s.fileOf(id)}`
    expect(data.car_front_url).toEqual(cars.map(address))
    expect(data.avatar_url).toBe(address(sent.avatar))
    expect(data.driver_front_url).toBe(address(sent.driver_front))
    // A picture that was not sent gives an empty string here, not a missing field or a bare upload
    // path.
    expect(data.travel_front_url).toBe('')
  })

  test('sent back whole, display fields included, it is accepted', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.rejected)
    const { data } = await s.call('getInfo', {}, { token })
    // The record read back also holds output fields such as status and avatar_url. Examine has to
    // tolerate them, or a form that posts back what it loaded would be refused.
    expect((await s.call('examine', data, { token })).code).toBe(1)
  })

  test('a lower-case x check character is stored upper case', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.neverApplied)
    // These 17 digits have a weighted sum of 167, which leaves 2 modulo 11 and so gives X, the one
    // check character that has a lower-case form.
    const id = validIdNumber('11010519491231002')
    expect(id.endsWith('X')).toBe(true)
    await s.call('examine', s.application(Account.neverApplied, { id_number: id.toLowerCase() }), { token })
    expect((await s.call('getInfo', {}, { token })).data.id_number).toBe(id)
  })
})
