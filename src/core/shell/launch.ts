import { systemInfo } from '@/core/device'
import { http } from '@/core/request/http'
import { session } from '@/core/session'
import { useAppStore } from '@/core/store'
import { platform } from '@/platform'
import { handleLaunchArguments } from './launchArguments'
import { installRequestHooks } from './lostSession'
import { followAddress, movesSettled, navigator } from './navigator'
import { prefetchNextPages } from './nextPages'
import { warmUpPageTable } from './pages'
import { findRoute } from './routes'
import { setTabBarItem } from './tabBar'
import { checkForUpdate } from './update'
import { PAGES } from '@/core/routes/paths'

/** StatusBar and CustomBar, once the system has answered. */
async function applySystemInfo(): Promise<void> {
  try {
    const info = await systemInfo()
    session.StatusBar = info.statusBarHeight
    session.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  } catch (error) {
    // screens keep using no offset
    console.error(error)
  }
}

/** The page a reload was showing, when the address names one; otherwise the entry page. */
export function firstPageUrl(): string {
  const address = platform().getAddressPath()
  return address && findRoute(address) ? address : PAGES.guide
}

/** Starts the app, in the fixed order; resolves once the first page is open. */
export async function launch(firstUrl: string = firstPageUrl()): Promise<void> {
  installRequestHooks(http)
  useAppStore().initApp()
  void applySystemInfo()
  platform().lockPortrait()
  platform().onPushTap(() => void navigator.switchTab(PAGES.hall))
  setTabBarItem()
  followAddress()
  await navigator.reLaunch(firstUrl)
  // once the first screen is up, what the next taps need comes, and not before it; the update
  // check too, so the sign-in's own files and requests have the slow link to themselves
  void movesSettled().then(() =>
    platform().whenIdle(() => {
      warmUpPageTable()
      prefetchNextPages()
      platform().warmUp()
      void checkForUpdate().catch((error: unknown) => console.error(error))
    }),
  )
  platform().onForeground(() => void handleLaunchArguments())
  await handleLaunchArguments()
}
