/*
 * Gathers the Capacitor plugins into one `NativePlugins` record, so that code such as
 * `createPictures` and `createPush` receives its plugins as arguments instead of importing them.
 * The interface narrows nearly all of them to the methods listed here. Calling a further method
 * therefore means adding its name to the matching `Pick` first.
 */
import { App, type AppPlugin } from '@capacitor/app'
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { Camera, type CameraPlugin } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer'
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { Haptics, type HapticsPlugin } from '@capacitor/haptics'
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications'
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener'
import { registerWechatBridge, type WechatBridge } from './wechat'

/** The plugin methods the phone implementation calls; tests hand in fakes of the same shape. */
export interface NativePlugins {
  /**
   * Only two values exist: `loadPlugins` maps whatever is not 'ios' to 'android', even Capacitor's
   * 'web'.
   */
  platformName: 'android' | 'ios'
  app: Pick<AppPlugin, 'getInfo' | 'getLaunchUrl' | 'addListener' | 'exitApp'>
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>
  camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>
  haptics: Pick<HapticsPlugin, 'vibrate'>
  push: Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>
  /**
   * `stat` gives `createPictures` the byte size of a picked photo.
   */
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'readdir' | 'stat' | 'deleteFile' | 'rmdir'>
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>
  fileOpener: Pick<FileOpenerPlugin, 'open'>
  wechat: WechatBridge
}

/** The real plugins (this module is part of the phone chunk only). */
export function loadPlugins(): NativePlugins {
  // A new record on each call, but around the same imported plugin objects, so listeners added
  // through one record act on the shared plugin.
  return {
    platformName: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    app: App,
    appLauncher: AppLauncher,
    camera: Camera,
    fileTransfer: FileTransfer,
    filesystem: Filesystem,
    geolocation: Geolocation,
    haptics: Haptics,
    push: PushNotifications,
    fileOpener: FileOpener,
    wechat: registerWechatBridge(),
  }
}
