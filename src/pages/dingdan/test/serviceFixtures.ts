import { router } from '@/core/services/router'
import { mountApp, type MountedApp, type ScriptedServer } from '../../../../test/harness'
import { admitted, ok, page, ROUTES } from '../../jiedan/test/orderFixtures'

/** The order list with a service screen opened on top of it for order SN7. */
export async function openService(route: string, server: ScriptedServer = {}): Promise<MountedApp> {
  const app = await mountApp({ route: `${ROUTES.list}?type=3`, user: admitted, server: { myOrderList: () => page([]), ...server } })
  await router.navigateTo(`${route}?order_sn=SN7`)
  await app.flush()
  return app
}

/** Picks `count` pictures through the add tile; each upload answers as the double does. */
export async function addPhotos(app: MountedApp, count: number): Promise<void> {
  app.platform.pickImages(Array.from({ length: count }, (_, i) => `blob:pick-${i}`))
  const add = document.querySelector<HTMLElement>('.image-grid__add')
  if (!add) throw new Error('no add tile')
  add.click()
  await app.flush()
}

export const photoCount = () => document.querySelectorAll('.image-grid__tile:not(.image-grid__add)').length
export const answer = (msg: string, code = 1) => () => ({ code, msg })
export { ok }
