import { installPlatform } from '../index'
import type {
  DownloadResult,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  PaymentRequest,
  PaymentResult,
  PickedImage,
  Platform,
  Position,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types'
import { createFakeSocket, type FakeSocket } from './sockets'
import { createMemoryStorage } from './storage'

export type { FakeSocket } from './sockets'

type Answer<T> = T | Promise<T>
export type HttpHandler = (req: HttpRequest) => Answer<HttpResponse>
export type UploadHandler = (req: UploadRequest) => Answer<HttpResponse>
export type DownloadHandler = (url: string, timeout: number) => Answer<DownloadResult>
export type InstallHandler = (filePath: string, options: { force: boolean }) => Answer<boolean>
export type GeocodeHandler = (position: Position) => Answer<string>

export interface PlatformDoubleOptions {
  system?: Partial<SystemInfo>
  storage?: Record<string, unknown>
  pushClientId?: string
  launchArguments?: string
  installedVersionCode?: number
  /** sockets open on the next microtask unless a test opens them itself */
  manualSocketOpen?: boolean
}

export interface PlatformDouble extends Platform {
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly storage: Map<string, unknown>
  readonly requests: HttpRequest[]
  readonly uploads: UploadRequest[]
  readonly downloads: string[]
  readonly payments: PaymentRequest[]
  readonly sockets: FakeSocket[]
  /** every other call, by member name, with its arguments */
  readonly calls: Record<string, unknown[][]>
  /** the address history the browser would keep; `addressIndex` is the current entry */
  readonly addressHistory: string[]
  readonly addressIndex: number
  callsOf(name: keyof Platform): unknown[][]
  respond(handler: HttpHandler): void
  respondUpload(handler: UploadHandler): void
  answerModal(answer: 'confirm' | 'cancel'): void
  setPushClientId(id: string): void
  setSystem(info: Partial<SystemInfo>): void
  setLaunchArguments(text: string): void
  setInstalledVersionCode(code: number): void
  setCacheSize(bytes: number): void
  foreground(): void
  pushTap(): void
  /** the user pressed the browser's back button */
  browserBack(): void
  setDownload(handler: DownloadHandler): void
  setInstall(handler: InstallHandler): void
  setLocation(position: Position | Error): void
  setGeocode(handler: GeocodeHandler): void
  setCrop(handler: (path: string) => Answer<string>): void
  /** queues the pictures of the next pick; a pick with nothing queued is cancelled by the user */
  pickImages(list: (PickedImage | string)[]): void
  setPayment(result: PaymentResult): void
}

const DEFAULT_SYSTEM: SystemInfo = { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 }

export function notFound(): HttpResponse {
  return { statusCode: 404, data: '', header: {} }
}

function picked(item: PickedImage | string, index: number): PickedImage {
  return typeof item === 'string' ? { path: item, size: 1024, name: `image-${index + 1}.jpg` } : item
}

/** A Platform for tests: records what the app asked and answers what the test scripted. No real timers. */
export function createPlatformDouble(options: PlatformDoubleOptions = {}): PlatformDouble {
  const storage = new Map<string, unknown>()
  const calls: Record<string, unknown[][]> = {}
  const record = (name: string, args: unknown[]): void => {
    ;(calls[name] ??= []).push(args)
  }

  let system: SystemInfo = { ...DEFAULT_SYSTEM, ...options.system }
  let pushClientId = options.pushClientId ?? ''
  let launchArguments = options.launchArguments ?? ''
  let installedVersionCode = options.installedVersionCode ?? 118
  let cacheSize = 0
  let modalAnswer: 'confirm' | 'cancel' = 'confirm'
  let payment: PaymentResult = { ok: true }
  let location: Position | Error = { longitude: 116.4074, latitude: 39.9042 }
  let uploadCount = 0
  let http: HttpHandler = notFound
  let uploader: UploadHandler = (req) => {
    uploadCount += 1
    req.onProgress?.(100)
    return { statusCode: 200, header: {}, data: { code: 1, msg: '上传成功', data: { id: uploadCount, path: `https://img.test/upload/${uploadCount}.jpg` } } }
  }
  let downloader: DownloadHandler = () => ({ statusCode: 404, tempFilePath: '' })
  let installer: InstallHandler = () => true
  let geocoder: GeocodeHandler = () => '东城区'
  let cropper = (path: string): Answer<string> => path
  const pickQueue: PickedImage[][] = []
  const foregroundListeners: (() => void)[] = []
  const pushTapListeners: (() => void)[] = []
  const addressPopListeners: ((path: string) => void)[] = []
  const addressHistory: string[] = ['']
  let addressIndex = 0

  const moveAddress = (delta: number): void => {
    const target = Math.max(0, addressIndex - delta)
    if (target === addressIndex) return
    addressIndex = target
    const path = addressHistory[addressIndex]
    // the browser reports the move later, never inside the call
    queueMicrotask(() => {
      for (const listener of addressPopListeners) listener(path)
    })
  }

  const double: PlatformDouble = {
    ...createMemoryStorage(storage),
    toasts: [],
    modals: [],
    storage,
    requests: [],
    uploads: [],
    downloads: [],
    payments: [],
    sockets: [],
    calls,
    addressHistory,
    get addressIndex() {
      return addressIndex
    },
    callsOf: (name) => calls[name] ?? [],

    async request(req) {
      double.requests.push(req)
      return http(req)
    },
    async upload(req) {
      double.uploads.push(req)
      return uploader(req)
    },
    async download(url, timeout) {
      double.downloads.push(url)
      return downloader(url, timeout)
    },
    connectSocket(url, timeout) {
      const socket = createFakeSocket(url, timeout)
      double.sockets.push(socket)
      if (!options.manualSocketOpen) queueMicrotask(() => socket.open())
      return socket
    },

    showToast(toast) {
      double.toasts.push(toast)
    },
    hideToast: () => record('hideToast', []),
    async showModal(modal) {
      double.modals.push(modal)
      return modalAnswer
    },
    showLoading: (title) => record('showLoading', [title]),
    hideLoading: () => record('hideLoading', []),
    hideKeyboard: () => record('hideKeyboard', []),
    setWindowTitle: (title) => record('setWindowTitle', [title]),

    async getSystemInfo() {
      record('getSystemInfo', [])
      return { ...system }
    },
    lockPortrait: () => record('lockPortrait', []),
    vibrate: (ms) => record('vibrate', [ms]),
    playAudio: (src) => record('playAudio', [src]),
    makePhoneCall: (phoneNumber) => record('makePhoneCall', [phoneNumber]),
    openExternal: (url) => record('openExternal', [url]),
    warmUp: () => record('warmUp', []),
    whenIdle: (task) => {
      record('whenIdle', [])
      task()
    },
    openMap: (point) => record('openMap', [point]),
    async getLocation() {
      record('getLocation', [])
      if (location instanceof Error) throw location
      return { ...location }
    },
    async reverseGeocode(position) {
      record('reverseGeocode', [position])
      return geocoder(position)
    },

    async chooseImage(pick) {
      record('chooseImage', [pick])
      const next = pickQueue.shift()
      if (!next) throw new Error('chooseImage:fail cancel')
      return next.slice(0, pick.count)
    },
    previewImage: (urls, current, options) => record('previewImage', options === undefined ? [urls, current] : [urls, current, options]),
    async cropSquare(path) {
      record('cropSquare', [path])
      return cropper(path)
    },

    getPushClientId: () => pushClientId,
    onPushTap: (listener) => void pushTapListeners.push(listener),

    getLaunchArguments: () => launchArguments,
    clearLaunchArguments() {
      record('clearLaunchArguments', [])
      launchArguments = ''
    },
    onForeground: (listener) => void foregroundListeners.push(listener),
    getInstalledVersionCode: () => installedVersionCode,
    async installPackage(filePath, install) {
      record('installPackage', [filePath, install])
      return installer(filePath, install)
    },
    restartApp: () => record('restartApp', []),
    async getCacheSize() {
      return cacheSize
    },
    async clearCache() {
      record('clearCache', [])
      cacheSize = 0
    },

    getAddressPath: () => addressHistory[addressIndex],
    setAddressPath(path, mode) {
      record('setAddressPath', [path, mode])
      if (mode === 'push') {
        addressHistory.splice(addressIndex + 1, addressHistory.length, path)
        addressIndex += 1
      } else {
        addressHistory[addressIndex] = path
      }
    },
    addressBack(delta) {
      record('addressBack', [delta])
      moveAddress(delta)
    },
    onAddressPop: (listener) => void addressPopListeners.push(listener),

    async requestPayment(req) {
      double.payments.push(req)
      return payment
    },

    respond(handler) {
      http = handler
    },
    respondUpload(handler) {
      uploader = handler
    },
    answerModal(answer) {
      modalAnswer = answer
    },
    setPushClientId(id) {
      pushClientId = id
    },
    setSystem(info) {
      system = { ...system, ...info }
    },
    setLaunchArguments(text) {
      launchArguments = text
    },
    setInstalledVersionCode(code) {
      installedVersionCode = code
    },
    setCacheSize(bytes) {
      cacheSize = bytes
    },
    foreground() {
      for (const listener of foregroundListeners) listener()
    },
    pushTap() {
      for (const listener of pushTapListeners) listener()
    },
    browserBack() {
      moveAddress(1)
    },
    setDownload(handler) {
      downloader = handler
    },
    setInstall(handler) {
      installer = handler
    },
    setLocation(position) {
      location = position
    },
    setGeocode(handler) {
      geocoder = handler
    },
    setCrop(handler) {
      cropper = handler
    },
    pickImages(list) {
      pickQueue.push(list.map(picked))
    },
    setPayment(result) {
      payment = result
    },
  }

  for (const [key, value] of Object.entries(options.storage ?? {})) double.setStorage(key, value)
  return double
}

/** Creates a double and installs it as the app's platform. */
export function installPlatformDouble(options?: PlatformDoubleOptions): PlatformDouble {
  const double = createPlatformDouble(options)
  installPlatform(double)
  return double
}

/** A JSON answer with status 200 (or the given status) for scripted servers. */
export function answer(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: {} }
}
