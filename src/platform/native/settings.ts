/** Build settings only the phone app reads (Vite env, see README). */
export interface NativeSettings {
  /** the WeChat open-platform app id the payment SDK is registered with */
  wechatAppId: string
  /** the app's App Store page, opened when an update is announced on iOS */
  iosStoreUrl: string
  /** Android asks Firebase for a push token only with android/app/google-services.json in the build */
  androidPush: boolean
  /** universal link the WeChat SDK returns through on iOS */
  wechatUniversalLink: string
}

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

export function readNativeSettings(env: Env = import.meta.env as Env): NativeSettings {
  return {
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID'),
    iosStoreUrl: text(env, 'VITE_IOS_STORE_URL'),
    androidPush: text(env, 'VITE_ANDROID_PUSH') === '1',
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK'),
  }
}
