import { HALL_PAGE_URL } from '@/core/config'
import { http } from '@/core/request/http'
import { session } from '@/core/session'
import { useAppStore } from '@/core/store'
import { platform } from '@/platform'
import { handleLaunchArguments } from './launchArguments'
import { installRequestHooks } from './lostSession'
import { followAddress, movesSettled, navigator } from './navigator'
import { warmUpPageTable } from './pages'
import { ENTRY_PAGE_URL, findRoute } from './routes'
import { setTabBarItem } from './tabBar'
import { checkForUpdate } from './update'

/** StatusBar and CustomBar, once the system has answered. */
async function applySystemInfo(): Promise<void> {
  try {
    const info = await platform().getSystemInfo()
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
  return address && findRoute(address) ? address : ENTRY_PAGE_URL
}

/** Starts the app, in the fixed order; resolves once the first page is open. */
export async function launch(firstUrl: string = firstPageUrl()): Promise<void> {
  installRequestHooks(http)
  useAppStore().initApp()
  void applySystemInfo()
  platform().lockPortrait()
  platform().onPushTap(() => void navigator.switchTab(HALL_PAGE_URL))
  // runs alongside: the entry page never waits for it
  void checkForUpdate().catch((error: unknown) => console.error(error))
  setTabBarItem()
  followAddress()
  await navigator.reLaunch(firstUrl)
  // once the first screen is up, what the next taps need comes, and not before it
  void movesSettled().then(() =>
    platform().whenIdle(() => {
      warmUpPageTable()
      platform().warmUp()
    }),
  )
  platform().onForeground(() => void handleLaunchArguments())
  await handleLaunchArguments()
}
