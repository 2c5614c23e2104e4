/*
 * Checks the audit result screen against a scripted server: the notice fetched on each show, what
 * a refused or failed fetch leaves on screen, and the button that ends the session. Every case
 * mounts the app directly on the audit route.
 */
import { describe, expect, test } from 'vitest'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { httpAnswer, mountApp, type ServerHandler } from '../../../../test/harness'
import { AUDIT, LOGIN_PASSWORD, ok, refused, SKILLS, technician } from '../test/fixtures'

function open(column: ServerHandler<'postOperationGetColumn'>) {
  return mountApp({ route: AUDIT, user: technician, server: { postOperationGetColumn: column, isshow: () => ok({ is_show: 1 }) } })
}

describe('audit result', () => {
  test('shows notice 17 and the picture; "确认" ends the session and relaunches at password sign-in', async () => {
    const app = await open(() => ok({ content: '<p>资料审核中，请耐心等待</p>' }))
    expect(app.requests('postOperationGetColumn')).toEqual([{ category_id: 17 }])
    expect(app.find('资料审核中，请耐心等待')).toBeDefined()
    expect(document.querySelector<HTMLImageElement>('.audit__picture')!.getAttribute('src')).toBe('/static/images/0.png')
    await app.click('确认')
    // The relaunch leaves a single entry, so going back cannot reach the audit screen.
    expect(app.stack()).toEqual([LOGIN_PASSWORD])
    expect(session.token).toBe('')
    expect(app.platform.storage.get('USER_TOKEN')).toBe('')
  })

  // A refusal is still an answer, so it overwrites the notice with the empty text; status 500
  // throws before the assignment, and the old notice stays.
  test.each<[string, ServerHandler<'postOperationGetColumn'>, string]>([
    ['a refusal empties the notice', () => refused('no'), ''],
    ['a failed request leaves it as it was', () => httpAnswer(500), '第一次'],
  ])('%s', async (_case, second, shown) => {
    // Taken in order, one per request: the first fills the notice, the second is the case under
    // test.
    const answers: ServerHandler<'postOperationGetColumn'>[] = [() => ok({ content: '第一次' }), second]
    const app = await open((fields, req) => answers.shift()!(fields, req))
    expect(document.querySelector('.audit__notice')!.textContent).toBe('第一次')
    // covered by another screen and shown again: the notice is fetched again
    await router.navigateTo(SKILLS)
    await app.flush()
    await router.navigateBack()
    await app.flush()
    expect(app.requests('postOperationGetColumn')).toHaveLength(2)
    expect(document.querySelector('.audit__notice')!.textContent).toBe(shown)
  })
})
