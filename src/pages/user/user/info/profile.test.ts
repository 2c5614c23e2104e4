/*
 * Covers the profile from its pure form helpers up to the mounted screen. The first group checks
 * how a user record becomes a form and which fields a save may send. The second drives the screen
 * by typing, tapping and scripted answers, then looks at requests, toasts, storage and the page on
 * top. Much turns on whether the record had arrived when the save was made.
 */
import { describe, expect, test } from 'vitest'
import { mountApp, type ScriptedServer } from '../../../../../test/harness'
import type { UserRecord } from '@/core/types/user'
import { held, ok, refused, technician } from '../../../my/test/fixtures'
import { PAGES } from '@/core/routes/paths'
import { formOf, savedFields, sexText } from './profileForm'

const PROFILE = PAGES.profile
const record = technician({ sex: 2, birthday: '1990-01-02', user_email: 'a@b.cn', address: '广东省-深圳市-南山区', address_code: '440000,440300,440305', head_img: 'http://x/a.png' })

describe('profile form', () => {
  test.each([[1, '男'], [2, '女'], [0, '保密'], [undefined, '保密']])('sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  test('a record without birthday or address saves empty texts and the default region codes', () => {
    const form = formOf(technician({ sex: undefined }))
    // With the record loaded every field goes out, but the two picker placeholders are turned back
    // into empty texts. Without an address the codes are the defaults, whatever address_code the
    // record holds.
    expect(savedFields(form, true, new Set())).toEqual({
      user_nickname: '测试师傅', sex: 0, user_email: '', birthday: '', address: '', address_code: ['1', '0', '0'], head_img: '',
    })
  })

  test('a record that never arrived sends only the nickname and what was set here', () => {
    const form = formOf({})
    form.user_nickname = '新昵称'
    form.head_img = 'http://x/new.png'
    // The other five fields are withheld, because their blank defaults would overwrite what the
    // server holds.
    expect(savedFields(form, false, new Set(['head_img']))).toEqual({ user_nickname: '新昵称', head_img: 'http://x/new.png' })
  })
})

/**
 * A test's own handlers are spread last, so they can replace the isshow default.
 */
async function open(server: ScriptedServer, user: Partial<UserRecord> = record) {
  return mountApp({ route: PROFILE, user, server: { isshow: () => ok({ is_show: 1 }), ...server } })
}

describe('profile screen', () => {
  test.each([
    ['请输入昵称', '   ', '请输入昵称'],
  ])('refuses a nickname of spaces', async (placeholder, value, toast) => {
    const app = await open({})
    await app.type(placeholder, value)
    await app.click('保存')
    expect(app.toasts()).toEqual([toast])
    // The check trims the nickname, so three spaces count as empty and the save stops before any
    // request.
    expect(app.requests('editUserinfo')).toEqual([])
  })

  test('saves the loaded record, keeps the answer and goes back', async () => {
    const saved = technician({ user_nickname: '王师傅' })
    // Plays the server's stored record: editUserinfo replaces it, so a later postGetUserInfo
    // answers with the new name and not the old one.
    let current = record
    const app = await mountApp({
      route: PAGES.myTab,
      user: record,
      server: { isshow: () => ok({ is_show: 1 }), postGetUserInfo: () => ok(current), editUserinfo: () => ((current = saved), ok({ userinfo: saved }, '保存成功')) },
    })
    await app.click('测试师傅')
    expect(app.find('资质认证')).toBeDefined()
    await app.type('请输入昵称', '王师傅')
    await app.click('保存')
    expect(app.requests('editUserinfo')).toEqual([
      { user_nickname: '王师傅', sex: 2, user_email: 'a@b.cn', birthday: '1990-01-02', address: '广东省-深圳市-南山区', address_code: ['440000', '440300', '440305'], head_img: 'http://x/a.png' },
    ])
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.platform.storage.get('USER_INFO')).toMatchObject({ user_nickname: '王师傅' })
    // The first save is still waiting out its 500 ms pause, so this tap must add no request.
    await app.click('保存')
    expect(app.requests('editUserinfo')).toHaveLength(1)
    await app.advance(500)
    expect(app.top()).toBe(PAGES.myTab)
    expect(app.find('王师傅')).toBeDefined()
  })

  test('a profile opened before the record arrived fetches it and never sends unloaded fields', async () => {
    const user = held<'postGetUserInfo'>()
    // An undefined id makes the screen treat the record as not loaded and fetch it; the held
    // handler keeps that answer back until the first save is over.
    const app = await open({ postGetUserInfo: user.handler, editUserinfo: () => refused('稍后再试') }, { id: undefined })
    await app.type('请输入昵称', '王师傅')
    await app.click('保存')
    expect(app.requests('editUserinfo')).toEqual([{ user_nickname: '王师傅' }])
    user.answer(ok(record))
    await app.flush()
    // The refusal skipped the pause and the return, so the screen is still open. The late record
    // fills in sex and birthday while the typed name survives.
    await app.click('保存')
    expect(app.requests('editUserinfo')[1]).toMatchObject({ user_nickname: '王师傅', sex: 2, birthday: '1990-01-02' })
  })

  test('the cropped avatar is uploaded and saved with the profile', async () => {
    const app = await open({ editUserinfo: () => ok({ userinfo: record }) })
    app.platform.respondUpload(() => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 1, msg: '', data: { id: 9, path: 'http://x/upload/new.png' } }) }))
    const { $emit } = await import('@/core/shell/events')
    // Takes the place of the cropper's hand-back: the page listens from its load on, and uploads
    // the path before head_img changes.
    $emit('uPicCropper', 'blob:cropped')
    await app.flush()
    await app.click('保存')
    expect(app.requests('editUserinfo')[0]).toMatchObject({ head_img: 'http://x/upload/new.png' })
  })

  test('picking from the album opens the cropper with the picture and the square size', async () => {
    const app = await open({})
    await app.click('头像')
    app.platform.pickImages(['blob:picked'])
    await app.click('从手机相册选择')
    expect(app.top()).toBe(PAGES.avatarCropping)
    expect(app.platform.getAddressPath()).toContain('myImgUrl=blob%3Apicked')
    expect(app.platform.getAddressPath()).toContain('rectWidth=200')
  })
})
