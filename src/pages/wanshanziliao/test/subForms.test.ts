/*
 * Follows each sub-screen from the form and back: skills, introduction and vehicle information.
 * Most tests open the form with openForm, tap a row, act on the sub-screen and check what the form
 * shows, stores or sends afterwards. Two skill tests mount that screen directly, since they are
 * about its own loading state. Routes, storage, uploads and dialogs are read from the harness, and
 * a flush after a direct click lets the pending work finish.
 */
import { describe, expect, test } from 'vitest'
import type { OptionRecord, SkillCategory } from '@/core/api/contract'
import { httpAnswer, mountApp, type ScriptedAnswer } from '../../../../test/harness'
import { INTRODUCTION, loadedApplication, ok, PERFECT_DATA, SKILLS, technician, VEHICLE } from './fixtures'

const categories: SkillCategory[] = [1, 3, 5, 7, 9].map((id) => ({ id, name: `技能${id}` }))
const carTypes: OptionRecord[] = [{ id: 4, name: '摩托车' }, { id: 5, name: '小型轿车' }]

/**
 * By default the skills are blank, so the skill screen opens with nothing chosen; the rest of the
 * record is complete enough to be submitted.
 */
function openForm(info = loadedApplication({ service_skills_ids: '', service_skills_names: '' })) {
  return mountApp({
    route: PERFECT_DATA,
    user: technician,
    server: {
      getInfo: () => ok(info),
      entryFeeList: () => ok([]),
      postOperationGetColumn: () => ok({ content: '' }),
      getSonCate: () => ok(categories),
      getcarList: () => ok(carTypes),
      examine: () => ok({ order_sn: 'RZ1' }),
      pay: () => ok({ prepay_id: 'p1', order_sn: 'RZ1', amount: '300.00', body: '师傅入驻费', timestamp: '1766368800' }),
    },
  })
}

describe('skill selection', () => {
  test('up to three skills go back to the form in list order', async () => {
    const app = await openForm()
    await app.click('服务技能')
    expect(app.top()).toBe(`${SKILLS}`)
    expect(app.requests('getSonCate')).toEqual([{ pid: 0 }])
    // Tapped as 7, 3, 1 but expected back as 1, 3, 7, because the result follows the list.
    for (const name of ['技能7', '技能3', '技能1']) await app.click(name)
    await app.click('技能9')
    // The refused fourth tap must leave the three earlier choices as they were, which the names on
    // the form confirm below.
    expect(app.toasts().at(-1)).toBe('最多只能选择三个分类')
    await app.click('确定')
    expect(app.top()).toBe(PERFECT_DATA)
    expect(app.find('技能1,技能3,技能7')).toBeDefined()
  })

  test('"确定" with nothing chosen asks for a choice and stays', async () => {
    const app = await openForm()
    await app.click('服务技能')
    await app.click('确定')
    expect(app.toasts().at(-1)).toBe('请选择分类')
    expect(app.top()).toBe(SKILLS)
  })

  test('the first load shows a skeleton until the tiles arrive', async () => {
    let answer: (envelope: ScriptedAnswer<'getSonCate'>) => void = () => undefined
    // Holds the category answer back until the test calls answer, so the skeleton can be seen
    // before the tiles.
    const app = await mountApp({ route: SKILLS, user: technician, server: { getSonCate: () => new Promise((resolve) => (answer = resolve)) } })
    const skeleton = () => document.querySelector('.skills-page [role="status"][aria-busy="true"]')
    expect(skeleton()).not.toBeNull()
    // No tile may show during the wait, or an unfinished list could be taken for the real one.
    expect(document.querySelectorAll('.skills__tile')).toHaveLength(0)
    answer(ok(categories))
    await app.flush()
    expect(skeleton()).toBeNull()
    expect(document.querySelectorAll('.skills__tile')).toHaveLength(categories.length)
  })

  test('a category list that never arrives ends the skeleton with an empty list', async () => {
    const app = await mountApp({ route: SKILLS, user: technician, server: { getSonCate: () => httpAnswer(500) } })
    await app.flush()
    // The loading flag is cleared on failure as well; otherwise the skeleton would stay for good.
    expect(document.querySelector('.skills-page [role="status"]')).toBeNull()
    await app.click('确定')
    expect(app.toasts().at(-1)).toBe('请选择分类')
  })

  test('the chosen ids come back preselected', async () => {
    // Ids 3 and 7 reach the skill screen in its query, and exactly two tiles must come up pressed.
    const app = await openForm(loadedApplication({ service_skills_ids: '3,7', service_skills_names: '技能3,技能7' }))
    await app.click('技能3,技能7')
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(2)
  })
})

describe('self-introduction', () => {
  test('counts the characters and returns the text unchanged', async () => {
    const app = await openForm()
    await app.click('个人介绍')
    expect(app.top()).toBe(INTRODUCTION)
    const field = document.querySelector<HTMLTextAreaElement>('textarea')!
    expect(field.maxLength).toBe(200)
    // The saved text arrives through the route's query, so the field starts from it and not from
    // blank.
    expect(field.value).toBe('十二年经验')
    await app.type('请输入个人介绍供用户查看 ', '修好每一台空调')
    // 修好每一台空调 has seven characters, hence 7/200.
    expect(app.find('7/200')).toBeDefined()
    await app.click('确认')
    expect(app.top()).toBe(PERFECT_DATA)
    expect(app.find('修好每一台空调')).toBeDefined()
  })
})

describe('vehicle information', () => {
  test('a chosen type goes back by setCar, the row reads 已上传 and the type is sent', async () => {
    const app = await openForm(loadedApplication())
    await app.click('车辆信息')
    expect(app.top()).toBe(VEHICLE)
    expect(app.requests('getcarList')).toEqual([{ type: 4 }])
    expect(app.find('请选择')).toBeDefined()
    await app.click('车型选择')
    // Confirming without scrolling takes the first option, 摩托车 with id 4.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    expect(app.find('摩托车')).toBeDefined()
    document.querySelector<HTMLElement>('.vehicle__confirm')!.click()
    await app.flush()
    expect(app.top()).toBe(PERFECT_DATA)
    expect(app.find('已上传')).toBeDefined()
    await app.click('重新提交')
    await app.click('立即支付')
    // The id was the number 4 in the option list and is sent as the text '4'.
    expect(app.requests('examine')).toEqual([expect.objectContaining({ cartype_id: '4', car_front: '' })])
  })

  test('the vehicle screen starts from the kept record; licences and photos survive a round trip', async () => {
    // Starts with one paper and one vehicle photo, so both kinds have to survive leaving the
    // screen and coming back.
    const app = await openForm(
      loadedApplication({ driver_front: '21', driver_front_url: 'https://img.test/21.png', car_front: '31', car_front_url: ['https://img.test/31.png'] }),
    )
    await app.click('车辆信息')
    const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.vehicle img')].map((img) => img.getAttribute('src'))
    expect(pictures()).toEqual(['https://img.test/21.png', 'https://img.test/31.png'])
    app.platform.pickImages(['blob:travel'])
    // Papers stand in a fixed order, so position 2 is the front of the travel licence.
    document.querySelectorAll<HTMLElement>('.vehicle .image-slot')[2]!.click()
    await app.flush()
    await app.click('确认')
    await app.click('车辆信息')
    // The new picture appears between the other two because the papers come first, in slot order,
    // and the vehicle photos follow.
    expect(pictures()).toEqual(['https://img.test/21.png', 'https://img.test/upload/1.jpg', 'https://img.test/31.png'])
    // Storage was rewritten by the second tap on the row, so it shows what setCar brought back to
    // the form.
    expect(app.platform.storage.get('formData1')).toMatchObject({ driver_front: '21', travel_front: '1', car_front: [{ id: '31' }] })
  })

  test('the four licence photos are picked compressed, like the vehicle photos', async () => {
    const app = await openForm()
    await app.click('车辆信息')
    const slots = [...document.querySelectorAll<HTMLElement>('.vehicle .image-slot')]
    // Four counts the papers only; the tile that adds vehicle photos is not an image slot.
    expect(slots).toHaveLength(4)
    for (const [index, slot] of slots.entries()) {
      app.platform.pickImages([`blob:paper-${index}`])
      slot.click()
      await app.flush()
    }
    // Expects one pick for each slot, with a single compressed picture each time.
    expect(app.platform.callsOf('chooseImage')).toEqual(slots.map(() => [expect.objectContaining({ count: 1, compress: true })]))
  })

  test('photos: two picked beside one fill the three places, a deletion asks first and frees one', async () => {
    const app = await openForm(loadedApplication({ car_front: '31', car_front_url: ['https://img.test/31.png'] }))
    await app.click('车辆信息')
    // Looked up anew on each call, because the tile disappears when the places are full and
    // returns after a deletion.
    const addTile = () => document.querySelector('[aria-label="添加图片"]')
    app.platform.pickImages(['blob:a', 'blob:b'])
    ;(addTile() as HTMLElement).click()
    await app.flush()
    // One of the three places is taken, so the picker may offer at most two.
    expect(app.platform.callsOf('chooseImage').at(-1)).toEqual([expect.objectContaining({ count: 2 })])
    expect(addTile()).toBeNull()
    // The reply is set before the tap, so that the dialog finds its answer when it opens.
    app.platform.answerModal('confirm')
    document.querySelector<HTMLElement>('[aria-label="删除图片"]')!.click()
    await app.flush()
    expect(app.modals().at(-1)).toMatchObject({ title: '友情提示', content: '确定要删除图片吗' })
    expect(addTile()).not.toBeNull()
  })

  test('a photo that failed to upload keeps the screen open rather than lose it', async () => {
    const app = await openForm()
    await app.click('车辆信息')
    // Makes the upload fail before the picture is picked; the photo then counts as pending.
    app.platform.respondUpload(() => ({ statusCode: 500, header: {}, data: '' }))
    app.platform.pickImages(['blob:a'])
    document.querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await app.flush()
    document.querySelector<HTMLElement>('.vehicle__confirm')!.click()
    await app.flush()
    // The message covers failed and unfinished uploads alike, and confirmation returns before
    // setCar is emitted.
    expect(app.toasts().at(-1)).toBe('有图片未上传完成，请稍候或重新上传')
    expect(app.top()).toBe(VEHICLE)
  })
})
