/**
 * The phone's services, as one interface. The web implementation serves real browsers, the
 * test double records calls and lets tests script answers; a native wrapper adds a third.
 * Nothing outside src/platform/ touches window, storage, fetch or WebSocket directly.
 */

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data: Record<string, unknown>
  timeout: number
  /** a request nobody waits for (the update check) may yield the link to the screen's own */
  priority?: 'low'
}

/** statusCode 0 means the request got no answer at all (network down, time-out). */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading' | 'fail'
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

export interface ModalOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  showCancel?: boolean
}

export interface SystemInfo {
  /** "android", "ios", or "web" */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface PickedImage {
  /** a local address the upload and preview accept (object URL on the web) */
  path: string
  size: number
  name: string
}

export interface PreviewOptions {
  /** the "2 / 5" page count over the picture; shown unless false */
  indicator?: boolean
}

export interface PickImageOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
  compress?: boolean
}

export interface Position {
  longitude: number
  latitude: number
}

export interface PaymentRequest {
  provider: 'wxpay'
  /** the payment order as the server handed it over */
  orderInfo: unknown
}

export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; errMsg: string }

export interface SocketHandle {
  send(text: string): void
  close(): void
  onOpen(listener: () => void): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: () => void): void
  onError(listener: (error: unknown) => void): void
}

export interface Platform {
  // key/value storage, synchronous; values are stored as JSON
  getStorage<T = unknown>(key: string): T | ''
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void

  // network
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout: number): Promise<DownloadResult>
  connectSocket(url: string, timeout: number): SocketHandle

  // feedback
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<'confirm' | 'cancel'>
  showLoading(title?: string): void
  hideLoading(): void
  hideKeyboard(): void
  setWindowTitle(title: string): void

  // device
  getSystemInfo(): Promise<SystemInfo>
  lockPortrait(): void
  vibrate(ms: number): void
  playAudio(src: string): void
  makePhoneCall(phoneNumber: string): void
  /** opens an http(s) address outside the app (the system browser) */
  openExternal(url: string): void
  openMap(point: Position & { name?: string; address?: string }): void
  getLocation(): Promise<Position>
  reverseGeocode(position: Position): Promise<string>

  // pictures
  chooseImage(options: PickImageOptions): Promise<PickedImage[]>
  previewImage(urls: string[], current?: number, options?: PreviewOptions): void
  cropSquare(path: string): Promise<string>

  // push notifications
  getPushClientId(): string
  onPushTap(listener: () => void): void

  // app life
  /** runs a task once the phone is idle (work the current screen does not wait for) */
  whenIdle(task: () => void): void
  /** once the first screen has settled: fetches what the first taps need (the toast stack) and keeps the app for offline starts */
  warmUp(): void
  getLaunchArguments(): string
  clearLaunchArguments(): void
  onForeground(listener: () => void): void
  getInstalledVersionCode(): number
  installPackage(filePath: string, options: { force: boolean }): Promise<boolean>
  restartApp(): void
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>

  // the browser's address shows the top page (a native wrapper keeps these as no-ops)
  /** the path and query in the address ('' when none) */
  getAddressPath(): string
  /** push: a page opened on top; replace: the top page was replaced or the stack reset */
  setAddressPath(path: string, mode: 'push' | 'replace'): void
  /** goes back delta entries in the address history */
  addressBack(delta: number): void
  /** the address moved back (the browser's back button, or addressBack) */
  onAddressPop(listener: (path: string) => void): void

  // payment
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}
